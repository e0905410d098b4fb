import { Shared } from '../../../core/Shared';
import { Deeplink } from '../../../core/events/Deeplink';
import { AlertStatus } from '../../../ui/helpers/AlertStatus';
import { StateTheme } from '../../../ui/helpers/StateTheme';

/** Fires a navigation command for the router. */
export function fireLink(view: string, type = '', id = ''): void {
  const link = new Deeplink();
  link.view = view;
  link.type = type;
  link.id = id;
  Shared.i.eventBus.fire(link);
}

export const OFFLINE_NOTICE = 'Интернет холболтоо шалгана уу?';
export const FAILED_NOTICE = 'Хүсэлт амжилтгүй';

/** A one-second notice; a screen without a navigator to show it on goes without. */
export function notice(text: string, type: AlertStatus): void {
  try {
    StateTheme.snackBar(text, { type, duration: 1 });
  } catch (error) {
    console.warn('notice not shown', error);
  }
}

export const refuseOffline = () => notice(OFFLINE_NOTICE, AlertStatus.danger);
