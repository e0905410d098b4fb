import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { useListenable } from '../hooks/useListenable';
import styles from './ConnectivityBanner.module.css';

/** The strip under the tab bar that tells the listener the network went or came back. */
export function ConnectivityBanner({ provider = ConnectivityProvider._instance }: { provider?: ConnectivityProvider }) {
  const { bannerHeight, bannerColor, bannerText } = useListenable(provider);
  if (bannerHeight === 0) return null;
  return (
    <div className={styles.banner} role="status" style={{ height: bannerHeight, backgroundColor: bannerColor }}>
      {bannerText}
    </div>
  );
}
