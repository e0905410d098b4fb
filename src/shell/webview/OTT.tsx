import { useEffect, useMemo, useRef, useState } from 'react';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { PartnerSignInWait } from '../../core/session/PartnerSignInWait';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { BackArrowIcon } from '../screens/BackArrowIcon';
import { requestOTT, type OttAnswer } from './requestOTT';
import { openOutside } from '../router/openOutside';
import { webViewAnswer } from './webViewAnswer';
import { WebViewAllowList } from './WebViewAllowList';
import styles from './OTT.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * The framed page runs its scripts and forms and cannot steer this page; a link that opens a
 * new window goes to the browser. A page cannot keep the frame itself from following a link
 * to another site (see the README).
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export const tokenRefused = 'Хуудсыг нээж чадсангүй. Дараа дахин оролдоно уу.';

interface Frame {
  address: string;
  /** Origins whose answers the view takes. */
  allowList: WebViewAllowList;
}

/**
 * The in-app web view. With view "ott" it signs the user in to the web site with a one-time
 * token and forwards to the link's page; with any other view it shows the link's page of the
 * service's own hosts. A page answers with an app link sent by `postMessage`.
 */
export function OTT({ deeplink }: { deeplink: Deeplink }) {
  const navigator = useNavigator();
  const route = useRoute();
  const tokenMode = deeplink.view === 'ott';
  const [ott, setOtt] = useState<OttAnswer | null>(null);
  // No token came (refused, unreadable, no answer): the page cannot be signed in to.
  const [tokenFailed, setTokenFailed] = useState(false);
  const [progress, setProgress] = useState(0);
  const frameElement = useRef<HTMLIFrameElement>(null);
  const answered = useRef(false);
  const shared = Shared.i;
  const loopback = shared.settings.allowInsecureLoopback;

  // A token signs the user in to the site: only a page of the service's own hosts gets one; plain mode also shows the help pages.
  const refused = tokenMode ? !(shared.isServiceUrl(deeplink.url) || deeplink.url === '') : !shared.isWebViewUrl(deeplink.url);

  useEffect(() => {
    if (!tokenMode || refused) return;
    let current = true;
    requestOTT()
      .then((answer) => {
        if (!current) return;
        if (answer === null || answer.token === '') setTokenFailed(true);
        else setOtt(answer);
      })
      .catch((error: unknown) => {
        console.warn('one-time token not issued', error);
        if (current) setTokenFailed(true);
      });
    return () => {
      current = false;
    };
  }, [tokenMode, refused]);

  const frame = useMemo(() => (refused ? null : frameOf(deeplink, tokenMode, ott, loopback)), [refused, deeplink, tokenMode, ott, loopback]);

  // The site forwards only within its whitelist; a page outside it opens in the browser, signed out.
  const forwardsOutside = frame !== null && tokenMode && deeplink.url !== '' && !frame.allowList.allows(deeplink.url);
  useEffect(() => {
    if (!forwardsOutside) return;
    openOutside(deeplink.url);
    if (route !== null) navigator.removeRoute(route);
  }, [forwardsOutside, deeplink, navigator, route]);

  useEffect(() => {
    if (refused) console.warn(`web view refused ${deeplink.url}`);
  }, [refused, deeplink]);

  useEffect(() => {
    if (frame === null) return;
    const onMessage = (event: MessageEvent) => {
      if (answered.current || event.source === null || event.source !== frameElement.current?.contentWindow) return;
      if (!frame.allowList.allowsOrigin(event.origin)) {
        console.warn(`web view answer from ${event.origin} ignored`);
        return;
      }
      const answer = webViewAnswer(event.data, Shared.i.accessToken !== '');
      // A sign-in is taken only from the web view the partner sign-in opened, once.
      if (answer === null || (answer.view === 'login' && !PartnerSignInWait.instance.take(deeplink))) {
        // The answer may carry a sign-in token: it stays out of the log.
        console.warn('web view answer refused');
        return;
      }
      answered.current = true;
      if (route !== null) navigator.removeRoute(route);
      Shared.i.eventBus.fire(answer);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, navigator, route, deeplink]);

  useEffect(() => () => PartnerSignInWait.instance.end(deeplink), [deeplink]);

  return (
    <div className={styles.screen} data-testid="webview">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route !== null && navigator.removeRoute(route)}>
          <BackArrowIcon />
        </button>
      </header>
      <div className={styles.progress} aria-hidden="true">
        {tokenMode && <div className={styles.bar} style={{ width: `${progress}%`, opacity: progress >= 100 ? 0 : 1 }} />}
      </div>
      <div className={styles.body}>
        {frame !== null && !forwardsOutside ? (
          <iframe
            ref={frameElement}
            className={styles.frame}
            src={frame.address}
            sandbox={FRAME_SANDBOX}
            title="web view"
            onLoad={() => setProgress(100)}
            data-testid="webview-frame"
          />
        ) : tokenFailed ? (
          <p className={styles.failed} role="alert">
            {tokenRefused}
          </p>
        ) : (
          tokenMode && !refused && <CircularProgress />
        )}
      </div>
    </div>
  );
}

/** What the view frames, once it knows it: in token mode only after a non-empty token came. */
function frameOf(deeplink: Deeplink, tokenMode: boolean, ott: OttAnswer | null, loopback: boolean): Frame | null {
  if (!tokenMode) return { address: deeplink.url, allowList: new WebViewAllowList([deeplink.url], loopback) };
  if (ott === null || ott.token === '') return null;
  const login = new URL(Shared.i.url('/auth/login/ott', HostType.blank));
  login.searchParams.set('token', ott.token);
  login.searchParams.set('to', deeplink.url);
  return { address: login.href, allowList: new WebViewAllowList([login.origin, ...ott.whitelist], loopback) };
}
