// Tells when an element comes within a margin of the visible part of the screen, for lists that add
// their rows as the user scrolls towards them.

export interface NearViewWatch {
  /** Looks again, e.g. after the list grew and the element moved. */
  recheck(): void;
  stop(): void;
}

export function watchNearView(el: Element, marginPx: number, onNear: () => void): NearViewWatch {
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) onNear();
    },
    { rootMargin: `0px 0px ${marginPx}px 0px` },
  );
  observer.observe(el);
  return {
    recheck() {
      observer.unobserve(el);
      observer.observe(el);
    },
    stop() {
      observer.disconnect();
    },
  };
}
