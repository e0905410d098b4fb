import { useEffect, useState } from 'react';
import type { ImageSource } from './RivanaImageProvider';
import { readStoredCover } from './storedCover';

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

async function resolveSource(source: ImageSource): Promise<string | null> {
  if (source.kind === 'file') return readStoredCover(source.path);
  if (source.url === '') return null;
  for (let attempt = 0; ; attempt++) {
    try {
      await loadImage(source.url);
      return source.url;
    } catch {
      if (attempt >= RETRIES) return null;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** The address an `<img>` or a background can show for the source, once it has loaded; null until then or when it failed. */
export function useImageSource(source: ImageSource): string | null {
  const key = source.kind === 'file' ? `file:${source.path}` : source.url;
  const [loaded, setLoaded] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void resolveSource(source).then((url) => live && setLoaded({ key, url }));
    return () => {
      live = false;
    };
    // The key stands for the source: a new object with the same address is the same picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return loaded?.key === key ? loaded.url : null;
}
