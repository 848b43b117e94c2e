/*
 * Compares the record of each drawn tile picture with the screen table and with the picture on
 * disk. Nothing is drawn here: a changed icon or colour shows up against the record, and a changed
 * PNG shows up as a different SHA-256.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SCREENS, TILE_SCREENS } from './registry';

const fromRepo = (file: string): URL => new URL(`../../${file}`, import.meta.url);

/** What scripts/render-images.mjs recorded for each tile picture it drew. */
const rendered = JSON.parse(readFileSync(fromRepo('design/tiles.json'), 'utf8')) as Record<
  string,
  { screen: string; icon: string; colour: string; sha256: string }
>;

/**
 * The table holds the icon's value but the record holds its export name, so the name is found by
 * searching the exports for that value.
 */
const iconName = (icon: string): string | undefined => Object.entries(ionicons).find(([, value]) => value === icon)?.[0];

describe('one look per screen, in the menu and on its home tile', () => {
  it.each(TILE_SCREENS.map((entry) => [entry.id, entry] as const))(
    '%s: the tile picture was drawn from the icon and colour the menu shows, and not changed since',
    (id, { look, tile }) => {
      const png = readFileSync(fromRepo(`public/images/${tile.picture}.png`));
      expect(rendered[tile.picture]).toEqual({
        screen: id,
        icon: iconName(look.icon),
        colour: look.colour,
        sha256: createHash('sha256').update(png).digest('hex'),
      });
    },
  );

  it('no picture is left from a tile that is gone, and no two screens share a colour', () => {
    // Both sides are sorted because only membership counts. Record keys are unique, so two tiles
    // sharing a picture also fail.
    expect(Object.keys(rendered).sort()).toEqual(TILE_SCREENS.map(({ tile }) => tile.picture).sort());
    // Lower case makes "#E8590C" and "#e8590c" one colour. An entry without a look, such as
    // settings, adds nothing.
    const colours = Object.values(SCREENS).flatMap((entry) => (entry.look ? [entry.look.colour.toLowerCase()] : []));
    expect(new Set(colours).size).toBe(colours.length);
  });
});
