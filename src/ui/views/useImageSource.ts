import { useEffect, useState } from 'react';
import type { ImageSource } from './RivanaImageProvider';
import { useStoredCover } from './storedCover';

/** A failed fetch is tried again this many times, this far apart. */
const RETRIES = 3;
const RETRY_MS = 100;

function loadImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`image failed: ${url}`));
    image.src = url;
  });
}

async function loadNetworkImage(url: string): Promise<string | null> {
  if (url === '') return null;
  for (let attempt = 0; ; attempt++) {
    try {
      await loadImage(url);
      return url;
    } catch {
      if (attempt >= RETRIES) return null;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** The address an `<img>` or a background can show for the source, once it has loaded; null until then or when it failed. */
export function useImageSource(source: ImageSource): string | null {
  const network = source.kind === 'network' ? source.url : null;
  const stored = useStoredCover(source.kind === 'file' ? source.path : null);
  const [loaded, setLoaded] = useState<{ url: string; shown: string | null } | null>(null);
  useEffect(() => {
    if (network === null) return;
    let live = true;
    void loadNetworkImage(network).then((shown) => live && setLoaded({ url: network, shown }));
    return () => {
      live = false;
    };
  }, [network]);
  if (network === null) return stored;
  return loaded?.url === network ? loaded.shown : null;
}
