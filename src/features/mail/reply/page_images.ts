import { useEffect, useRef, useState } from 'react';
import { httpClient } from '../../../core/net/overrides';
import { ApiService } from '../../../services/api_service';
import { replyLook } from '../../../ui/theme';

export type PageImage = { state: 'loading' } | { state: 'shown'; src: string } | { state: 'failed' };

/** The pages worth holding: the one in view and its neighbours. */
export function pagesNear(active: number, count: number): number[] {
  return [active - 1, active, active + 1].filter((i) => i >= 0 && i < count);
}

const imageType = (bytes: Uint8Array): string => (bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : '');

/**
 * Page images for an <img>: fetched with the bearer header (an <img> cannot send it, and the
 * token never goes into a URL), held as object URLs and revoked once their page leaves the
 * neighbourhood of the one in view, their URL changes, or the viewer closes.
 */
export function usePageImages(urls: readonly string[], active: number): Map<string, PageImage> {
  const [images, setImages] = useState<Map<string, PageImage>>(new Map());
  const held = useRef(new Map<string, PageImage>());
  const wanted = pagesNear(active, urls.length).map((i) => urls[i]);
  const key = wanted.join('\n');

  useEffect(() => {
    const keep = new Set(key === '' ? [] : key.split('\n'));
    let live = true;
    for (const [url, image] of held.current) {
      if (keep.has(url)) continue;
      if (image.state === 'shown') URL.revokeObjectURL(image.src);
      held.current.delete(url);
    }
    const publish = () => setImages(new Map(held.current));
    for (const url of keep) {
      if (held.current.has(url)) continue;
      held.current.set(url, { state: 'loading' });
      void httpClient()
        .send({ method: 'GET', url, headers: ApiService.authHeaders }, replyLook.pageFetchTimeoutMs)
        .then((res) => {
          if (res.status !== 200 || res.bytes.length === 0) throw new Error(`HTTP ${res.status}`);
          return URL.createObjectURL(new Blob([res.bytes as BlobPart], { type: imageType(res.bytes) }));
        })
        .then(
          (src) => {
            // a page that left while it loaded is dropped at once
            if (held.current.get(url)?.state !== 'loading') return URL.revokeObjectURL(src);
            held.current.set(url, { state: 'shown', src });
            if (live) publish();
          },
          () => {
            if (held.current.get(url)?.state !== 'loading') return;
            held.current.set(url, { state: 'failed' });
            if (live) publish();
          },
        );
    }
    publish();
    return () => {
      live = false;
    };
  }, [key]);

  useEffect(() => {
    const all = held.current;
    return () => {
      for (const image of all.values()) if (image.state === 'shown') URL.revokeObjectURL(image.src);
      all.clear();
    };
  }, []);

  return images;
}
