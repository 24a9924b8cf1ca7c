import { useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonModal, createAnimation, type Animation } from '@ionic/react';
import { useTheme } from '../../Providers/AppProvider';
import { cssColor } from '../../theme/color';
import './AnimatedDialog.css';

export type DialogKind = 'warning' | 'success';
export type DialogOutcome = 'confirm' | 'cancel' | undefined;

export interface AnimatedDialogProps {
  isOpen: boolean;
  kind: DialogKind;
  title: string;
  text: string;
  /** Label of the confirming button; no button without it. */
  confirmText?: string;
  onConfirm?: () => void;
  /** Label of the cancelling button; no button without it. */
  cancelText?: string;
  onCancel?: () => void;
  /** After the dialog has gone, whichever way it was closed; the owner sets isOpen back to false here. */
  onClose: (outcome: DialogOutcome) => void;
  /** A tap on the dimmed background or the back action closes it (default true). */
  dismissible?: boolean;
  /** Kept, closed, between showings: its contents stay made, and nobody takes it away. */
  kept?: boolean;
}

const DURATION = 420;

function slideFromBottom(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? baseEl)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'translateY(60vh)' },
      { offset: 0.7, opacity: '1', transform: 'translateY(-8px)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.2, 0.8, 0.3, 1)')
    .duration(DURATION)
    .addAnimation([backdrop, wrapper]);
}

function slideToBottom(baseEl: HTMLElement): Animation {
  return slideFromBottom(baseEl).duration(260).direction('reverse');
}

/**
 * A dialog that slides up from the bottom with an animated picture in its header (played once per opening):
 * a title, a text and up to two buttons. Closed by either button, a tap outside or the back action.
 */
export function AnimatedDialog(props: AnimatedDialogProps) {
  const {
    isOpen,
    kind,
    title,
    text,
    confirmText,
    cancelText,
    onClose,
    dismissible = true,
    kept = false,
  } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const outcome = useRef<DialogOutcome>(undefined);
  const { theme } = useTheme();
  const ink = cssColor(theme.primaryColorDark);

  const choose = (which: 'confirm' | 'cancel') => {
    if (outcome.current) return;
    outcome.current = which;
    (which === 'confirm' ? props.onConfirm : props.onCancel)?.();
    void modal.current?.dismiss(undefined, which);
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={`animated-dialog animated-dialog-${theme.brightness}${kept ? ' animated-dialog--kept' : ''}`}
      enterAnimation={slideFromBottom}
      leaveAnimation={slideToBottom}
      keepContentsMounted={kept}
      backdropDismiss={dismissible}
      data-back-dismiss={dismissible ? undefined : 'false'}
      onWillPresent={() => (outcome.current = undefined)}
      onDidDismiss={() => onClose(outcome.current)}
    >
      <div className="animated-dialog-frame" role="alertdialog" aria-labelledby="animated-dialog-title">
        <div className="animated-dialog-card" style={{ color: ink }}>
          <div className={`animated-dialog-badge is-${kind}`} aria-hidden="true">
            {kind === 'warning' ? <WarningPicture /> : <SuccessPicture />}
          </div>
          <h2 id="animated-dialog-title" className="animated-dialog-title">
            {title}
          </h2>
          <p className="animated-dialog-text">{text}</p>
          {(cancelText || confirmText) && (
            <div className="animated-dialog-buttons">
              {cancelText && (
                <button
                  type="button"
                  className="animated-dialog-button is-cancel"
                  onClick={() => choose('cancel')}
                >
                  {cancelText}
                </button>
              )}
              {confirmText && (
                <button
                  type="button"
                  className="animated-dialog-button is-confirm"
                  onClick={() => choose('confirm')}
                >
                  {confirmText}
                </button>
              )}
            </div>
          )}
        </div>
      </div>
    </IonModal>
  );
}

function WarningPicture() {
  return (
    <svg viewBox="0 0 80 80" className="animated-dialog-picture">
      <circle className="badge-disc" cx="40" cy="40" r="36" />
      <path className="badge-stroke warning-triangle" d="M40 18 L62 58 L18 58 Z" />
      <path className="badge-stroke warning-bar" d="M40 32 L40 45" />
      <circle className="badge-dot" cx="40" cy="51.5" r="2.6" />
    </svg>
  );
}

function SuccessPicture() {
  return (
    <svg viewBox="0 0 80 80" className="animated-dialog-picture">
      <circle className="badge-disc" cx="40" cy="40" r="36" />
      <circle className="badge-stroke success-ring" cx="40" cy="40" r="24" />
      <path className="badge-stroke success-check" d="M29 41 L37 49 L52 33" />
    </svg>
  );
}

/** A dialog made ahead of its showing, closed, so that showing it only opens it. */
let standby: { root: Root; busy: boolean } | undefined;

/** A React root of its own for a dialog, in the app. */
function dialogRoot(): { host: HTMLElement; root: Root } {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  return { host, root: createRoot(host) };
}

const closedDialog = (
  <AnimatedDialog isOpen={false} kind="success" title="" text="" kept onClose={() => undefined} />
);

/** Makes the dialog ahead of its first showing by `showAnimatedDialog`. */
export function warmAnimatedDialog(): void {
  if (standby) return;
  standby = { root: dialogRoot().root, busy: false };
  standby.root.render(closedDialog);
}

/**
 * Shows an animated dialog from code that holds no view of its own; resolves with the button chosen,
 * or undefined when it was closed by a tap outside or the back action.
 */
export function showAnimatedDialog(
  options: Omit<AnimatedDialogProps, 'isOpen' | 'onClose'>,
): Promise<DialogOutcome> {
  const ready = standby && !standby.busy ? standby : undefined;
  if (!ready) return showNewDialog(options);
  ready.busy = true;
  return new Promise((resolve) => {
    ready.root.render(
      <AnimatedDialog
        {...options}
        isOpen
        kept
        onClose={(outcome) => {
          resolve(outcome);
          // Closed again after the current event has finished with the modal, ready for the next.
          setTimeout(() => {
            ready.root.render(closedDialog);
            ready.busy = false;
          });
        }}
      />,
    );
  });
}

/** A dialog of its own, made for this showing and taken away after it. */
function showNewDialog(options: Omit<AnimatedDialogProps, 'isOpen' | 'onClose'>): Promise<DialogOutcome> {
  const before = new Set<Element>(document.querySelectorAll('ion-modal'));
  const { host, root } = dialogRoot();
  return new Promise((resolve) => {
    root.render(
      <AnimatedDialog
        {...options}
        isOpen
        onClose={(outcome) => {
          resolve(outcome);
          // Unmount after the current event has finished with the modal.
          setTimeout(() => {
            root.unmount();
            host.remove();
            // Ionic moved the modal out of the host when it opened and puts it back once closed;
            // take the closed one away when it has settled (not the one made ahead meanwhile).
            setTimeout(() => {
              for (const m of document.querySelectorAll(
                'ion-modal.overlay-hidden:not(.animated-dialog--kept)',
              ))
                if (!before.has(m)) m.remove();
            }, 300);
          });
        }}
      />,
    );
  });
}
