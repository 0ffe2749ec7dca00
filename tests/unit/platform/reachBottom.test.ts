// When a screen's reach-bottom runs: once for each new bottom of its content.
import { describe, expect, it } from 'vitest';
import { bottomWatch } from '@/platform/stack/reachBottom';

// A view of 800 px with a zone of 500 px.
type Step = { top: number; height: number } | { resized: number };

/**
 * Plays the steps in order and returns the indexes of those that ran reach-bottom. A resize takes
 * up an index too but is never in the result, as it only informs the watch.
 */
function run(steps: Step[]): number[] {
  // The watch remembers earlier positions and sizes, so each case gets a new one.
  const watch = bottomWatch();
  const fired: number[] = [];
  steps.forEach((step, i) => {
    if ('resized' in step) watch.resized(step.resized);
    else if (watch.scrolled({ ...step, client: 800, distance: 500 })) fired.push(i);
  });
  return fired;
}

describe('reach-bottom', () => {
  // A position is in the zone when little enough is left below the view. With height 3000, top
  // 1800 leaves 3000 - 1800 - 800 = 400 px and is inside; top 500 leaves 1700 and is outside.
  // Moving up runs nothing: after the rows are replaced, the step from 200 to 150 is silent and
  // the one back to 200 runs. When content shrinks to 1200 the view can be at 400 at most, so that
  // move is not a scroll by the user, and 401 is the first step down.
  it.each<{ name: string; steps: Step[]; fired: number[] }>([
    {
      name: 'a scroll into the zone runs it once; more scrolling inside the zone does not',
      steps: [{ top: 0, height: 3000 }, { top: 1800, height: 3000 }, { top: 2000, height: 3000 }, { top: 2200, height: 3000 }],
      fired: [1],
    },
    {
      name: 'leaving the zone and coming back is a new bottom',
      steps: [{ top: 2200, height: 3000 }, { top: 500, height: 3000 }, { top: 2200, height: 3000 }],
      fired: [0, 2],
    },
    {
      name: 'a page that came in is a new bottom, though the view never left the zone',
      steps: [{ top: 100, height: 1000 }, { resized: 1200 }, { top: 150, height: 1200 }, { top: 200, height: 1200 }],
      fired: [0, 2],
    },
    {
      name: 'a jump to the end of grown content runs it before the size change is reported',
      steps: [{ top: 200, height: 1000 }, { top: 1200, height: 2000 }, { resized: 2000 }, { top: 1200, height: 2000 }],
      fired: [0, 1],
    },
    {
      name: 'rows replaced by as many (a tab, a reload) are a new bottom by the sizes in between',
      steps: [{ top: 200, height: 1000 }, { resized: 900 }, { resized: 1000 }, { top: 150, height: 1000 }, { top: 200, height: 1000 }],
      fired: [0, 4],
    },
    {
      name: 'content that shrinks under the view pulls it back and runs nothing; the next scroll down does',
      steps: [{ top: 2200, height: 3000 }, { top: 400, height: 1200 }, { top: 400, height: 1200 }, { top: 401, height: 1200 }],
      fired: [0, 3],
    },
    {
      name: 'a scroll up inside the zone runs nothing, also over a new bottom',
      steps: [{ top: 0, height: 1000 }, { top: 200, height: 1000 }, { resized: 1100 }, { top: 100, height: 1100 }, { top: 50, height: 1100 }],
      fired: [1],
    },
    {
      name: 'content shorter than the view is at its end: a scroll there runs it once',
      steps: [{ top: 0, height: 600 }, { top: 0, height: 600 }, { resized: 700 }, { top: 0, height: 700 }],
      fired: [0, 3],
    },
  ])('$name', ({ steps, fired }) => {
    // Indexes are compared, not just a count, so a run that comes one step early or late fails
    // too.
    expect(run(steps)).toEqual(fired);
  });
});
