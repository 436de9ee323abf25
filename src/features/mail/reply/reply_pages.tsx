/*
 * Shows a letter's page images as swipeable, zoomable slides, and the button that folds the
 * incoming letter. PageViewer builds one address per page, hands the list and the current index to
 * usePageImages, and draws each slide from the state found under its address. Swiping moves that
 * index, which in turn decides what is fetched.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { ApiService } from '../../../services/api_service';
import { colors, replyLook, withOpacity } from '../../../ui/theme';
import { pageImageUrl, type PageKind } from './reply_logic';
import { usePageImages, type PageImage } from './page_images';

/**
 * Kept outside the component so that Swiper gets the same object on every render.
 */
const ZOOM = { maxRatio: replyLook.pageMaxZoom, toggle: true };

/**
 * A page without an entry yet looks the same as one being loaded. The zoom container class on a
 * loaded page is what Swiper's Zoom module looks for, so it must stay around the image.
 */
function PageFace({ image, label }: { image: PageImage | undefined; label: string }) {
  if (image === undefined || image.state === 'loading') {
    return <IonSpinner name="crescent" data-testid="reply-page-loading" style={{ color: colors.cyan }} />;
  }
  if (image.state === 'failed') {
    return (
      <span data-testid="reply-page-failed" style={{ color: withOpacity(colors.black, replyLook.pageFailedInkOpacity) }}>
        تعذّر عرض الصفحة
      </span>
    );
  }
  return (
    <div className="swiper-zoom-container">
      <img src={image.src} alt={label} data-testid="reply-page-image" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/**
 * The page images of one kind, one swipe per page; pinch or double tap zooms a page (up to
 * five times) and a zoomed page pans. Only the page in view and its neighbours are fetched.
 */
export function PageViewer({ mailId, kind, count, version }: { mailId: number; kind: PageKind; count: number; version: number }) {
  const [active, setActive] = useState(0);
  // Page indexes start at 0: a count of 3 gives pages 0, 1 and 2, and a count below 1 gives an
  // empty list. The memo keeps the list the same while the user swipes; a new version builds it
  // again.
  const urls = useMemo(
    () => Array.from({ length: Math.max(0, count) }, (_, i) => pageImageUrl(ApiService.mailPageUrl(mailId, i, kind), kind, version)),
    [mailId, kind, count, version],
  );
  // The index is clamped because the count can shrink while a later page is in view: at index 4
  // with 3 pages left, min(4, 2) gives 2. The hook stands before the early return since hooks must
  // run on every render.
  const images = usePageImages(urls, Math.min(active, Math.max(0, count - 1)));
  if (count < 1) {
    return (
      <div data-testid={`reply-pages-${kind}-none`} style={{ color: colors.grey, fontSize: 13 }}>
        لا ملفّ للكتاب
      </div>
    );
  }
  return (
    <div data-testid={`reply-pages-${kind}`} className="tarvo-reply-pages" data-count={count} style={{ height: replyLook.pagerHeightPx, borderRadius: 8, overflow: 'hidden' }}>
      <Swiper
        dir="rtl"
        modules={[Zoom]}
        zoom={ZOOM}
        style={{ height: '100%' }}
        onSlideChange={(s) => setActive(s.activeIndex)}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={url} data-testid="reply-page" data-page={i} style={{ background: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PageFace image={images.get(url)} label={`صفحة ${i + 1}`} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The incoming letter's header: a tap shows or hides its pages. */
export function LetterToggle({ shown, count, onToggle }: { shown: boolean; count: number; onToggle(): void }) {
  // Holds no state: the caller owns shown and changes it in onToggle, and aria-expanded tells a
  // screen reader the same thing as the arrow.
  return (
    <button
      type="button"
      data-testid="reply-letter-toggle"
      aria-expanded={shown}
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: replyLook.buttonMinPx,
        width: '100%',
        background: 'transparent',
        border: 'none',
        padding: 0,
        color: colors.cyan,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={shown ? chevronUp : chevronDown} aria-hidden="true" style={{ fontSize: 22 }} />
      📄 الكتاب الوارد ({count} صفحة)
    </button>
  );
}
