// When a screen's reach-bottom runs: once for each new bottom of its content. A bottom is new when the
// content's height changed (a page came in, a tab or a reload replaced the rows) or the user left the
// bottom zone since the last run. Only a scroll towards the end runs it, so content that shrinks under
// a resting view (the scroll position pulled back) asks for nothing.

export interface ScrollSample {
  /** Scroll position, content height and view height, in pixels. */
  top: number;
  height: number;
  client: number;
  /** The screen's reach-bottom distance. */
  distance: number;
}

export interface BottomWatch {
  /** A scroll of the shown screen; tells whether reach-bottom runs for it. */
  scrolled: (s: ScrollSample) => boolean;
  /** The content's height, measured after its size changed. */
  resized: (height: number) => void;
}

export function bottomWatch(): BottomWatch {
  // Counts the bottoms; `firedFor` is the one reach-bottom last ran for.
  let bottom = 0;
  let firedFor = -1;
  let height = -1;
  let top = 0;

  function measure(h: number): void {
    if (h === height) return;
    height = h;
    bottom += 1;
  }

  return {
    scrolled(s) {
      measure(s.height);
      const near = s.height - s.top - s.client <= s.distance;
      // Content shorter than the view is at its end wherever it stands.
      const down = s.top > top || (s.top === top && s.height <= s.client);
      top = s.top;
      if (!near) {
        if (firedFor === bottom) bottom += 1;
        return false;
      }
      if (!down || firedFor === bottom) return false;
      firedFor = bottom;
      return true;
    },
    resized: measure,
  };
}
