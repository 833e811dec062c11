/**
 * The full-screen image viewer (PhotoSwipe) opened over a page's pictures: swipe between them, pinch to zoom, no
 * double-tap zoom, counter and close button labelled in Chinese, focus kept inside while open and given back on
 * close. It draws inside the page's own view, so it covers that page and nothing else. While it is open the back
 * key closes it, not the page.
 *
 * How a page opens it:
 *
 *   const viewer = imageViewer({ screen: rt.screen, pageBack: leave });  // `leave`: the page's own back handler
 *   viewer.attach(bodyElement);       // a tap (or Enter / Space) on a picture inside opens all its pictures there
 *   viewer.open([{ src, alt }], 0);   // pictures that are not drawn in the page (sizes are read when missing)
 *
 * `attach` makes each picture of the element a button named after its description, so it can be reached without
 * a pointer. The viewer's code loads with the first opening. Once it stands still its root (the dialog "查看图片")
 * carries `data-viewer-shown`.
 */
import type { ScreenHost } from '../../../runtime/api/screen.ts';

export interface ViewerPicture {
  src: string;
  /** The picture's own size; read from the picture itself when missing. */
  width?: number;
  height?: number;
  /** What the picture shows, read out by a screen reader. */
  alt?: string;
  /** The thumbnail the viewer opens from and closes to. */
  element?: HTMLElement;
}

export interface ImageViewerOptions {
  /**
   * The page's back key. While the viewer is open the back key closes it; once it has closed the page's own handler
   * (`pageBack`, null for the default) is the back key's again.
   */
  back?: { screen: Pick<ScreenHost, 'onBack'>; pageBack: (() => void) | null };
  /** The document the viewer draws in (the page's own by default). */
  doc?: Document;
}

export interface ImageViewer {
  /** Opens the viewer over the pictures at `index`; resolves once it shows. */
  open(pictures: readonly ViewerPicture[], index: number): Promise<void>;
  /** Taps on the pictures inside `container` open the viewer over all of them; returns a function that stops it. */
  attach(container: HTMLElement): () => void;
  /** Closes the viewer when it is open. */
  close(): void;
  isOpen(): boolean;
}

export const VIEWER_TEXTS = {
  dialog: '查看图片',
  close: '关闭',
  zoom: '缩放',
  previous: '上一张',
  next: '下一张',
  failed: '图片无法加载',
  thumbnail: '查看大图',
} as const;

/** How long a picture's size may take to read before the viewer opens with the screen's size for it. */
const SIZE_WAIT_MS = 5000;

/** The picture's natural size: from a loaded element, else by loading it; the fallback when it will not load. */
export function pictureSize(
  picture: ViewerPicture,
  fallback: { width: number; height: number },
  doc: Document,
): Promise<{ width: number; height: number }> {
  if (picture.width && picture.height) return Promise.resolve({ width: picture.width, height: picture.height });
  const shown = picture.element instanceof HTMLImageElement ? picture.element : null;
  if (shown?.complete && shown.naturalWidth > 0) {
    return Promise.resolve({ width: shown.naturalWidth, height: shown.naturalHeight });
  }
  return new Promise((resolve) => {
    const probe = doc.createElement('img');
    const done = (size: { width: number; height: number }) => {
      clearTimeout(timer);
      probe.onload = null;
      probe.onerror = null;
      resolve(size);
    };
    const timer = setTimeout(() => done(fallback), SIZE_WAIT_MS);
    probe.onload = () =>
      done(probe.naturalWidth > 0 ? { width: probe.naturalWidth, height: probe.naturalHeight } : fallback);
    probe.onerror = () => done(fallback);
    probe.src = picture.src;
  });
}

/** The pictures of a container that the viewer shows: every picture with an address. */
function picturesIn(container: HTMLElement): HTMLImageElement[] {
  return [...container.querySelectorAll('img')].filter((img) => img.getAttribute('src'));
}

export function imageViewer(options: ImageViewerOptions = {}): ImageViewer {
  const doc = options.doc ?? document;
  // The open viewer; `opening` guards against a second tap while its code loads.
  let current: { close(): void } | null = null;
  let opening = false;

  const restoreBack = () => options.back?.screen.onBack(options.back.pageBack);

  async function open(pictures: readonly ViewerPicture[], index: number): Promise<void> {
    if (current || opening || pictures.length === 0) return;
    opening = true;
    try {
      const [{ default: PhotoSwipe }] = await Promise.all([
        import('photoswipe'),
        import('photoswipe/style.css'),
        import('./imageViewer.css'),
      ]);
      const view = doc.defaultView;
      const fallback = { width: view?.innerWidth || 360, height: view?.innerHeight || 640 };
      const sizes = await Promise.all(pictures.map((picture) => pictureSize(picture, fallback, doc)));
      const viewer = new PhotoSwipe({
        dataSource: pictures.map((picture, i) => ({
          src: picture.src,
          alt: picture.alt ?? '',
          element: picture.element,
          ...sizes[i],
        })),
        index: Math.min(Math.max(index, 0), pictures.length - 1),
        appendToEl: doc.body,
        doubleTapAction: false,
        // The shell turns Escape into the back key, which the viewer holds while open.
        escKey: !options.back,
        closeTitle: VIEWER_TEXTS.close,
        zoomTitle: VIEWER_TEXTS.zoom,
        arrowPrevTitle: VIEWER_TEXTS.previous,
        arrowNextTitle: VIEWER_TEXTS.next,
        errorMsg: VIEWER_TEXTS.failed,
        showHideAnimationType: 'fade',
      });
      // PhotoSwipe drops a close asked for during its opening animation: the back key's waits for the end of it.
      let closeWhenShown = false;
      const closeViewer = () => {
        if (viewer.opener.isOpen) viewer.close();
        else closeWhenShown = true;
      };
      const shown = new Promise<void>((resolve) =>
        viewer.on('openingAnimationEnd', () => {
          viewer.element?.setAttribute('data-viewer-shown', '');
          resolve();
          if (closeWhenShown) viewer.close();
        }),
      );
      viewer.on('afterInit', () => {
        viewer.element?.setAttribute('aria-label', VIEWER_TEXTS.dialog);
        viewer.element?.setAttribute('aria-modal', 'true');
      });
      viewer.on('destroy', () => {
        current = null;
        restoreBack();
      });
      current = { close: closeViewer };
      options.back?.screen.onBack(closeViewer);
      viewer.init();
      await shown;
    } finally {
      opening = false;
    }
  }

  function attach(container: HTMLElement): () => void {
    for (const img of picturesIn(container)) {
      img.tabIndex = 0;
      img.setAttribute('role', 'button');
      img.setAttribute('aria-label', img.getAttribute('alt') || VIEWER_TEXTS.thumbnail);
      img.classList.add('viewer-thumbnail');
    }
    const openAt = (target: EventTarget | null) => {
      const pictures = picturesIn(container);
      const index = pictures.indexOf(target as HTMLImageElement);
      if (index < 0) return false;
      void open(
        pictures.map((img) => ({ src: img.src, alt: img.getAttribute('alt') ?? '', element: img })),
        index,
      );
      return true;
    };
    const onClick = (event: MouseEvent) => {
      if (openAt(event.target)) event.preventDefault();
    };
    const onKey = (event: KeyboardEvent) => {
      if ((event.key === 'Enter' || event.key === ' ') && openAt(event.target)) event.preventDefault();
    };
    container.addEventListener('click', onClick);
    container.addEventListener('keydown', onKey);
    return () => {
      container.removeEventListener('click', onClick);
      container.removeEventListener('keydown', onKey);
    };
  }

  return {
    open,
    attach,
    close: () => current?.close(),
    isOpen: () => current !== null,
  };
}
