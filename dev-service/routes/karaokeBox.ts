/*
 * Lets a test drive and observe the simulated karaoke box over HTTP, and draws a page with its
 * pairing code. Received frames and logins are read from the shared state, while push, drop and
 * the paired count go to the simulator, using the sample box when the request names none.
 */
import QRCode from 'qrcode';
import { isBoxAction } from '../../protocol/karaokeBoxActions';
import { HOST_KINDS } from '../hosts';
import { json, text } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';
import { SAMPLE_BOX, pairingLink } from '../catalogue/karaokeBoxes';
import { PUSHED_ACTIONS, type BoxSimulator } from '../karaokeBox/BoxSimulator';

/**
 * The karaoke box's test hooks (frames it received, frames it pushes, a dropped connection),
 * what the sign-in watcher received, and the box's screen with its pairing code for trying by hand.
 */
export function registerKaraokeBox(router: Router, state: StandInState, box: BoxSimulator): void {
  // The same hooks go on each host kind, so a test can use whichever host it already talks to and
  // reach the same state and simulator.
  for (const host of HOST_KINDS) {
    router.on(host, 'GET', '/__admin/karaoke/frames', () => json(200, state.boxFrames));
    router.on(host, 'POST', '/__admin/karaoke/push', (ctx) => {
      // An empty body is read as {}, because JSON.parse throws on an empty string.
      const frame = JSON.parse(ctx.rawBody.toString('utf8') || '{}') as Record<string, unknown> & { box?: string };
      // The box field only picks the receiver and is not sent on: {"box":"b1","action":"x","n":1}
      // would push {action:"x", n:1} to b1.
      const { box: boxId = SAMPLE_BOX.id, action, ...sent } = frame;
      if (!isBoxAction(action) || !PUSHED_ACTIONS.includes(action)) return json(400, { message: `A box pushes only ${PUSHED_ACTIONS.join(', ')}` });
      return json(200, { delivered: box.push(boxId, { action, ...sent }) });
    });
    router.on(host, 'POST', '/__admin/karaoke/drop', (ctx) => json(200, { dropped: box.drop(ctx.url.searchParams.get('box') ?? SAMPLE_BOX.id) }));
    router.on(host, 'GET', '/__admin/karaoke/paired', (ctx) => json(200, { paired: box.pairedCount(ctx.url.searchParams.get('box') ?? SAMPLE_BOX.id) }));
    router.on(host, 'GET', '/__admin/logins', () => json(200, state.loginEmits));
  }

  router.on('stbSocket', 'GET', '/pair', async () => {
    const link = pairingLink();
    // The code is drawn as SVG markup and placed straight in the page, so no second image request
    // is needed.
    const svg = await QRCode.toString(link, { type: 'svg', margin: 2, width: 320 });
    return text(
      200,
      `<!doctype html><meta charset="utf-8"><title>Karaoke box</title>` +
        `<body style="background:#111;color:#eee;font-family:sans-serif;text-align:center">` +
        `<h1>Дэлгэц дээрх QR кодыг уншуулна уу</h1><div style="display:inline-block;background:#fff">${svg}</div>` +
        `<p><code>${link.replace(/&/g, '&amp;')}</code></p></body>`,
      'text/html; charset=utf-8',
    );
  });
}
