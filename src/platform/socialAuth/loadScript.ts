const loads = new Map<string, Promise<void>>();

/** Adds the script once per address; a failed load is forgotten, so the next tap tries again. */
export function loadScript(src: string, page: Document = document): Promise<void> {
  const known = loads.get(src);
  if (known !== undefined) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = page.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loads.delete(src);
      reject(new Error(`script not loaded: ${src}`));
    };
    page.head.appendChild(script);
  });
  loads.set(src, load);
  return load;
}
