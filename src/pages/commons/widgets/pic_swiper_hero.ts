// Hero sources: the views (grid cells, avatars) that a picture viewer page zooms out of and back into,
// found by the page's hero tag.
import type { View } from 'react-native';

import type { Rect } from './pic_swiper_math';

type MeasureHero = () => Promise<Rect | null>;

const heroSources = new Map<string, MeasureHero>();

/** Registers the view a hero tag stands for; the returned function unregisters it. */
export function registerHeroSource(tag: string, measure: MeasureHero): () => void {
  heroSources.set(tag, measure);
  return () => {
    if (heroSources.get(tag) === measure) heroSources.delete(tag);
  };
}

/** Where the view of a hero tag is in the window now, or null when none is shown. */
export async function measureHeroSource(tag: string | undefined): Promise<Rect | null> {
  const measure = tag === undefined ? undefined : heroSources.get(tag);
  if (measure === undefined) return null;
  try {
    return await measure();
  } catch {
    return null;
  }
}

// A measurement that does not come back soon is not waited for: the viewer then opens without the zoom.
const MEASURE_TIMEOUT_MS = 100;

/** A view's rectangle in the window, or null when it has no size or cannot be measured. */
export function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (view === null || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      const valid = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      resolve(valid ? { x, y, width, height } : null);
    });
  });
}
