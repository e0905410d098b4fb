import { Shared } from '../../core/Shared';
import { LoaderState } from '../../ui/helpers/LoaderState';
import { LoaderStateTheme } from '../../ui/helpers/LoaderStateTheme';

/** Whether the listener lets the device that showed the code sign in as them; any other close is a no. */
export function confirmQuickLogin(): Promise<boolean> {
  return new Promise((resolve) => {
    LoaderStateTheme.showAlert(new LoaderState(Shared.i.rootNavKey), 'Өөр төхөөрөмжид нэвтрэх үү?', {
      message: 'Энэ QR кодыг харуулж буй төхөөрөмж таны бүртгэлээр нэвтэрнэ. Зөвхөн өөрийн төхөөрөмж бол зөвшөөрнө үү.',
      closeButton: 'Болих',
      actions: [{ title: 'Нэвтрүүлэх', onPressed: () => resolve(true) }],
      closeCallback: () => resolve(false),
    });
  });
}
