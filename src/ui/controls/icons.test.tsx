/*
 * Guards the icon module against one outline being exported under two names, by rendering its
 * exports and grouping them by markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import * as icons from './icons.tsx';

describe('the icon set', () => {
  it('draws each icon once: no two names share a drawing', () => {
    const byDrawing = new Map<string, string[]>();
    for (const [name, Icon] of Object.entries(icons)) {
      // What is inside the svg element: the outline, whatever classes the frame has.
      const drawing = renderToStaticMarkup(<Icon />).replace(/^<svg[^>]*>/, '');
      // Names are collected rather than counted, so a failure lists which icons collide.
      byDrawing.set(drawing, [...(byDrawing.get(drawing) ?? []), name]);
    }
    expect(byDrawing.size).toBeGreaterThan(60);
    expect([...byDrawing.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
