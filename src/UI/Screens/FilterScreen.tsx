/*
 * Two filter clients share the work: one on the original picture fills the strip and renders the
 * confirmed choice, the other on a screen-sized copy renders the large view. A tap changes the
 * selected index, an effect asks the second client for that preset, and the finished view is kept
 * by index so that coming back to it costs no new render. Both clients belong to the effect keyed
 * on the picture, which disposes them when the picture changes or the screen leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { createFilterClient, type FilterClient } from '../../filters/client';
import { FILTER_NAMES } from '../../filters/presets';
import { handleBack } from '../../navigation/navigation';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { TransKey } from '../../Utils/TransKeys';
import { LoadingAnimation } from '../Widgets/LoadingAnimation';
import { jpegCopy } from '../../pictures/jpegCopy';
import { BOTTOM_BAR } from '../../toasts/toastPlace';
import './FilterScreen.css';

export interface FilterResult {
  readonly image_filtered: File;
}

/**
 * Shows the picture under each preset filter and writes the chosen one at full resolution.
 * Hands back the written file under "image_filtered"; leaving the screen hands back nothing.
 */
export function FilterScreen({
  image,
  pictureName,
  onDone,
}: {
  image: Blob;
  pictureName: string;
  onDone: (result: FilterResult) => void;
}) {
  const { t } = useTrans();
  const label = useA11yLabel();
  // The filters' own names are English words; only "No Filter" says something to translate.
  const shownName = (name: string) => (name === 'No Filter' ? label('noFilter') : name);
  // One slot per preset; undefined means its preview has not arrived.
  const [thumbs, setThumbs] = useState<(string | undefined)[]>(() => FILTER_NAMES.map(() => undefined));
  const [thumbsFailed, setThumbsFailed] = useState(false);
  // Object URLs of finished large views, keyed by preset index and emptied when the picture
  // changes.
  const [views, setViews] = useState<Record<number, string>>({});
  const [selected, setSelected] = useState(0);
  // The preset whose large view was last ready, null before the first. It trails the selection:
  // after a tap from 0 to 4 it stays 0, so picture 0 remains on screen, marked as waiting, until
  // view 4 lands.
  const [shown, setShown] = useState<number | null>(null);
  const [writing, setWriting] = useState(false);
  const full = useRef<FilterClient | null>(null);
  // The set of requested presets travels with its client, so a new picture starts with nothing
  // asked. The client is held as a promise, which lets a preset be requested while the copy is
  // still being made.
  const [screen, setScreen] = useState<{ client: Promise<FilterClient>; asked: Set<number> } | null>(null);
  // Kept in a ref because the unmount cleanup is created on the first render and would see that
  // render's empty views.
  const viewUrls = useRef<string[]>([]);
  const loaded = useRef(0);

  // Small previews for the strip come from the picture itself; the large view from a copy the
  // size of the screen, so a tap shows its look at once and stays sharp.
  useEffect(() => {
    performance.mark('filter:open');
    const client = createFilterClient(image);
    full.current = client;
    // Previews can land several to a frame; the strip is drawn once per frame with all of them.
    let arrived: [number, string][] = [];
    let frame = 0;
    const flush = () => {
      frame = 0;
      // The batch is taken out before the state update, since React may run the updater later,
      // when new arrivals are already collecting in a fresh array.
      const batch = arrived;
      arrived = [];
      setThumbs((prev) => {
        const next = [...prev];
        for (const [i, url] of batch) next[i] = url;
        return next;
      });
    };
    client
      .previews((index, url) => {
        arrived.push([index, url]);
        // Zero means no frame is pending, so three previews landing within one frame schedule a
        // single flush.
        frame ||= requestAnimationFrame(flush);
      })
      .catch((error: unknown) => {
        // Ends the strip's spinner; the rethrown error stays unhandled here and surfaces as a
        // rejected promise.
        setThumbsFailed(true);
        throw error;
      });
    const big = screenCopy(image).then((copy) => createFilterClient(copy));
    setScreen({ client: big, asked: new Set() });
    setViews({});
    return () => {
      cancelAnimationFrame(frame);
      client.dispose();
      // The copy may still be in the making at cleanup, so its client is disposed once it exists.
      // A failed copy leaves nothing to dispose, and its error is dropped on this branch.
      void big.then(
        (c) => c.dispose(),
        () => undefined,
      );
    };
  }, [image]);

  useEffect(
    () => () => {
      // The views' URLs hold their blobs in memory until they are revoked, which happens here for
      // the whole visit at once.
      viewUrls.current.forEach((u) => URL.revokeObjectURL(u));
      viewUrls.current = [];
    },
    [],
  );

  // The large view of the chosen preset, computed once per preset.
  useEffect(() => {
    // A preset is skipped when its view exists or its render is under way; without the second
    // test, each view that lands would rerun this effect and request the pending one again.
    if (!screen || views[selected] || screen.asked.has(selected)) return;
    screen.asked.add(selected);
    const index = selected;
    void screen.client
      .then((c) => c.render(index))
      .then(
        (blob) => {
          const url = URL.createObjectURL(blob);
          viewUrls.current.push(url);
          // Merges into the latest state, because renders of several presets can finish in any
          // order after further taps.
          setViews((prev) => ({ ...prev, [index]: url }));
        },
        (error: unknown) => {
          // Forgetting the request allows another try: if preset 3 fails, tapping 5 and then 3
          // asks for it again.
          screen.asked.delete(index);
          if (!isAbort(error)) throw error;
        },
      );
  }, [screen, selected, views]);

  const view = views[selected];
  const ready = view !== undefined;
  useEffect(() => {
    if (ready) setShown(selected);
  }, [ready, selected]);

  const onThumbLoad = () => {
    loaded.current += 1;
    if (loaded.current === 1) performance.mark('filter:first-preview');
    if (loaded.current === FILTER_NAMES.length) performance.mark('filter:all-previews');
  };

  const confirm = async () => {
    const client = full.current;
    // Does nothing before the client exists or while a write is running, so one picture is not
    // written twice at once.
    if (!client || writing) return;
    setWriting(true);
    performance.mark('filter:confirm');
    try {
      // Renders from the original picture rather than the screen copy, so the result does not
      // inherit the copy's size limit.
      const blob = await client.render(selected);
      performance.mark('filter:written');
      onDone({
        image_filtered: new File([blob], `filtered_${pictureName}`, { type: blob.type || 'image/jpeg' }),
      });
    } catch (error) {
      // An aborted render ends without a result and without an error; other failures go on to the
      // caller.
      if (!isAbort(error)) throw error;
    } finally {
      setWriting(false);
    }
  };

  // Compared with null because index 0 is a valid preset.
  const shownUrl = shown !== null ? views[shown] : undefined;
  // Previews come in strip order: the first missing one is the one being computed.
  const computing = thumbsFailed ? -1 : thumbs.findIndex((u) => u === undefined);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void handleBack()} aria-label={label('back')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(TransKey.photoFilter)}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void confirm()} disabled={writing} aria-label={label('check')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="filter-screen">
        <div className="filter-screen-body">
          <div className="filter-screen-view">
            {shownUrl && (
              <img
                className={`filter-screen-picture${ready && !writing ? '' : ' is-waiting'}`}
                src={shownUrl}
                alt={shownName(FILTER_NAMES[shown ?? 0])}
                data-filter={FILTER_NAMES[shown ?? 0]}
              />
            )}
            {(!ready || writing) && (
              <div className="filter-screen-busy">
                <LoadingAnimation />
              </div>
            )}
          </div>
          <div
            className="filter-screen-strip"
            role="listbox"
            aria-label={t(TransKey.photoFilter)}
            {...BOTTOM_BAR}
          >
            {FILTER_NAMES.map((name, i) => (
              <button
                key={name}
                type="button"
                role="option"
                aria-selected={selected === i}
                // Named here: an item scrolled out of sight is not laid out, and its text not read.
                aria-label={shownName(name)}
                className={`filter-screen-item${selected === i ? ' is-selected' : ''}`}
                onClick={() => setSelected(i)}
              >
                <span className="filter-screen-thumb">
                  {thumbs[i] ? (
                    <img src={thumbs[i]} alt="" onLoad={onThumbLoad} data-preview={name} />
                  ) : i === computing ? (
                    <LoadingAnimation />
                  ) : null}
                </span>
                {name === 'No Filter' ? (
                  <span className="filter-screen-name">{shownName(name)}</span>
                ) : (
                  <span className="filter-screen-name" dir="ltr" lang="en">
                    {name}
                  </span>
                )}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** A copy no larger than the screen shows it, for the large view. */
async function screenCopy(image: Blob): Promise<Blob> {
  const dpr = Math.min(window.devicePixelRatio || 1, 2);
  // The longer of the width and 65% of the height, in device pixels with the ratio capped at 2. A
  // 400 by 800 window at ratio 3 gives max(400, 520) * 2 = 1040; a 1280 by 800 window at ratio 2
  // gives 2560, cut to 1440.
  const longest = Math.min(1440, Math.ceil(Math.max(window.innerWidth, window.innerHeight * 0.65) * dpr));
  return (await jpegCopy({ image, quality: 0.92, maxSide: longest })).blob;
}
