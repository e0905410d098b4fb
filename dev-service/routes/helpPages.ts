import { text } from '../http';
import type { Router } from '../Router';

const pages: Record<string, string> = {
  '/tos/': 'Үйлчилгээний нөхцөл',
  '/privacy/': 'Нууцлалын бодлого',
};

/** The terms and privacy pages the registration's consent line opens in the web view. */
export function registerHelpPages(router: Router): void {
  for (const [path, heading] of Object.entries(pages)) {
    router.on('server', 'GET', path, () =>
      text(
        200,
        `<!doctype html><html lang="mn"><head><meta charset="utf-8"><title>${heading}</title></head>
<body style="font-family: sans-serif; background: #fff; color: #111"><h1 data-testid="help-heading">${heading}</h1>
<p>Rivana-гийн жишээ баримт бичиг.</p></body></html>`,
        'text/html; charset=utf-8',
      ),
    );
  }
}
