import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

// Two style caches: the right-to-left one mirrors every rule (margins, paddings, corners) for Dari
// and Pashto. Switching the cache restyles the page in place; nothing is mounted again.

let rtl: EmotionCache | null = null;
let ltr: EmotionCache | null = null;

export function directionCache(rightToLeft: boolean): EmotionCache {
  if (rightToLeft) {
    rtl ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtl;
  }
  ltr ??= createCache({ key: 'muiltr', stylisPlugins: [prefixer] });
  return ltr;
}
