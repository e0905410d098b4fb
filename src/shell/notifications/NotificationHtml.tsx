import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { openOutside } from '../router/openOutside';

/** Inline formatting only: the text keeps its emphasis, never the server's layout, scripts or styles. */
const INLINE_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'mark', 'small', 'sub', 'sup', 'span', 'br'];
/** Links lead into the app or to a secure page; any other address is dropped with its attribute. */
const LINK_ADDRESS = /^(?:https:|rivana:\/\/q|zentu_music:\/\/q)/i;
const APP_LINK = /^(?:rivana|zentu_music):\/\/q/i;

export function sanitizeNotificationHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: INLINE_TAGS, ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: LINK_ADDRESS });
}

/**
 * Follows a link of a notification's text: app links through the router, as links from outside
 * (a notification's text may not sign anyone in or out), web pages in the browser.
 */
export function followNotificationLink(href: string): void {
  if (APP_LINK.test(href)) {
    try {
      Shared.i.eventBus.fire(new Deeplink(href, 'outside'));
    } catch (error) {
      console.warn(`unreadable link ${href}`, error);
    }
    return;
  }
  openOutside(href);
}

/** A notification's text as sanitised HTML whose links go through the router. */
export function NotificationHtml({ html, className }: { html: string; className?: string }) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (anchor === null) return;
    event.preventDefault();
    event.stopPropagation();
    const href = anchor.getAttribute('href');
    if (href !== null) followNotificationLink(href);
  };
  return <span className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: sanitizeNotificationHtml(html) }} />;
}
