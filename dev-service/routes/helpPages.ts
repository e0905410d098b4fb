import { helpDocument } from '../catalogue/help';
import { json, text } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

const pages: Record<string, string> = {
  '/tos/': 'Үйлчилгээний нөхцөл',
  '/privacy/': 'Нууцлалын бодлого',
};

/**
 * The terms and privacy pages the registration's consent line opens in the web view. The router
 * reads "/privacy" and "/privacy/" alike: without the slash it is the privacy screen's document.
 */
export function registerHelpPages(router: Router, state: StandInState): void {
  for (const [path, heading] of Object.entries(pages)) {
    router.on('server', 'GET', path, (ctx) =>
      path === '/privacy/' && ctx.path === '/privacy' ? json(200, helpDocument(state.privacySections)) : text(
        200,
        `<!doctype html><html lang="mn"><head><meta charset="utf-8"><title>${heading}</title></head>
<body style="font-family: sans-serif; background: #fff; color: #111"><h1 data-testid="help-heading">${heading}</h1>
<p>Rivana-гийн жишээ баримт бичиг.</p></body></html>`,
        'text/html; charset=utf-8',
      ),
    );
  }
}
