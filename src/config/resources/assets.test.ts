/*
 * Checks the picture catalogue against the files on disk. The tests walk the catalogue once at
 * load time, add the coin and network pictures that are built by name, and use the resulting paths
 * as test cases. So a renamed file, a wrong path or a picture listed twice fails here, not as a
 * broken image on a screen.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AssetGenImage } from './asset_gen_image';
import { Assets, coins, networks } from './assets';
import { SvgGenImage } from './svg_gen_image';

/**
 * Three levels up from this folder is the project root, whose public folder holds the files.
 */
const publicDir = path.resolve(import.meta.dirname, '../../../public');

/** Every picture the catalogue names, found by walking it. */
function catalogue(node: unknown = Assets): (SvgGenImage | AssetGenImage)[] {
  // The leaf test comes first: a picture is an object too, and walking into it would reach only
  // its path string and lose the picture.
  if (node instanceof SvgGenImage || node instanceof AssetGenImage) return [node];
  if (typeof node !== 'object' && typeof node !== 'function') return [];
  // typeof null is 'object', so null gets past the line above, and Object.values would throw on
  // it.
  if (node === null) return [];
  const values = node === Assets ? [Assets.svg, Assets.images] : Object.values(node);
  return values.flatMap((value) => catalogue(value));
}

const all = catalogue();
/**
 * Seven lookups, two coins and five networks. Their type allows undefined, which the file check
 * below turns into a failing path.
 */
const built = [...coins.map((c) => Assets.coin(c)), ...networks.map((n) => Assets.network(n))];

describe('Assets', () => {
  it('names each picture once, 44 of them in the redesign folder', () => {
    const paths = all.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.filter((p) => p.startsWith('assets/svg/redesign/'))).toHaveLength(44);
    // The redesign folder, camera, coins, networks, top-level images and welcome images: 62 in
    // all. Adding a picture means changing its term here.
    expect(paths).toHaveLength(44 + 1 + 2 + 5 + 5 + 5);
  });

  // A lookup that gave nothing becomes the path "missing", which has no file, so the case fails
  // with a readable name.
  it.each([...all, ...built].map((a) => [a?.path ?? 'missing']))('ships %s', (assetPath) => {
    expect(existsSync(path.join(publicDir, assetPath))).toBe(true);
  });

  it.each(all.filter((a) => a instanceof SvgGenImage).map((a) => [a.path]))(
    '%s is a plain sized SVG',
    (assetPath) => {
      const text = readFileSync(path.join(publicDir, assetPath), 'utf8');
      // A size of its own lets an untinted or tinted picture without width and height lay out.
      expect(text).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/,
      );
      // Refuses script tags, inline event handlers, and href or url() targets other than a "#"
      // reference within the same file.
      expect(text).not.toMatch(/<script|on\w+=|href="(?!#)|url\((?!#)/i);
    },
  );

  it('builds the coin and network pictures at run time only for the ones we ship', () => {
    expect(Assets.coin('usdt')?.path).toBe('assets/svg/usdt.svg');
    expect(Assets.network('areth')?.path).toBe('assets/svg/network_areth.svg');
    expect(Assets.coin('USDT')).toBeUndefined();
    expect(Assets.network('optimism')).toBeUndefined();
    // The name is compared whole with the list, so one with path parts in it matches nothing and
    // no path is built.
    expect(Assets.network('../redesign/visa')).toBeUndefined();
  });

  it('serves the files from the root of the app', () => {
    expect(Assets.svg.redesign.copy.url).toBe('/assets/svg/redesign/copy.svg');
    expect(Assets.images.a2fa.url).toBe('/assets/images/2fa.png');
  });
});
