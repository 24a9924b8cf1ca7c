/*
 * Draws one notification as a static card: a tinted icon beside its title and body, with the date
 * below; it keeps no state and changes only with its prop.
 */
import type { CSSProperties } from 'react';
import type { Notification } from '../../Models/Notification';
import { assetUrl } from './PhotoItem';
import { lineHeightFor } from '../../pictures/useFitText';
import './NotificationItem.css';
import { scriptLang } from '../../i18n/scriptLang';

/** One notification as a card laid out left to right; each text takes the direction of its own script. */
export function NotificationItem({ notification }: { notification: Notification }) {
  // Title, body and date each get their own dir and lang, so an Urdu title can sit above an
  // English body. Line height is worked out from each text too, with 1.3 passed for the title and
  // 1.4 for the body. The icon's custom properties need the CSSProperties cast because React's
  // style type does not list them.
  return (
    <article className="notification-item" dir="ltr">
      <div className="notification-item-row">
        <span
          className="tinted-icon notification-item-icon"
          style={
            {
              '--icon-url': `url(${assetUrl('assets/images/notification.svg')})`,
              '--icon-color': '#f44336',
            } as CSSProperties
          }
          aria-hidden="true"
        />
        <div className="notification-item-texts">
          <h3
            className="notification-item-title"
            dir="auto"
            lang={scriptLang(notification.title)}
            style={{ lineHeight: lineHeightFor(notification.title, 1.3) }}
          >
            {notification.title}
          </h3>
          <p
            className="notification-item-body"
            dir="auto"
            lang={scriptLang(notification.body)}
            style={{ lineHeight: lineHeightFor(notification.body, 1.4) }}
          >
            {notification.body}
          </p>
        </div>
      </div>
      <div className="notification-item-date" dir="auto" lang={scriptLang(notification.date)}>
        {notification.date}
      </div>
    </article>
  );
}
