/*
 * Loads the bytes of one saved picture and shows them through an object URL that lives only as
 * long as the effect that made it. Until the read finishes the page has its bar and an empty body.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { readPicture, type PictureFile } from '../../platform/files';
import { useTrans } from '../../i18n/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import './ImageView.css';

/** A saved picture, as large as the screen allows with its proportions kept. */
export function ImageView({ file }: { file: PictureFile }) {
  const { t } = useTrans();
  const [url, setUrl] = useState<string>();

  useEffect(() => {
    let live = true;
    let made: string | undefined;
    void readPicture(file).then((bytes) => {
      // A read that ends after the screen has closed, or after file has changed, stops here before
      // a URL exists, so nothing is left to revoke.
      if (!live) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      setUrl(made);
    });
    // Covers both timings: a pending read is told to stop, and a finished one has its URL revoked,
    // which frees the blob.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);

  return (
    <>
      <PictureTopBar title={t(TransKey.preview)} />
      <IonContent scrollY={false}>
        <div className="image-view-body">
          {url ? <img className="image-view-picture" src={url} alt={t(TransKey.preview)} /> : null}
        </div>
      </IonContent>
    </>
  );
}
