/**
 * Every file of the asset set: its path below the project root (the asset path the app names it by)
 * and how to make its bytes.
 */
import { animations } from './animations';
import { backgroundMusic, buyCowSound, cowCallSound, encodeMp3, synthesisSound } from './audio';
import { backgroundPictures } from './backgrounds';
import { CARDS, CIRCLE_STEMS, cardPictures } from './cards';
import { SPECIAL_COWS, cowBody, cowSvg, levelLook, specialLook } from './cows';
import { type Picture, iconPictures } from './icons';
import { logoPictures, systemPictures, versionPictures } from './misc';
import { encodeGif, encodePng, greyed, render } from './raster';
import { doc } from './svg';

/**
 * An entry only describes a file. Nothing is rendered or encoded until make runs, so the list can
 * be built and searched cheaply, and make draws again on each call.
 */
export interface AssetFile {
  path: string;
  make: () => Buffer;
}

const svgOf = (p: Picture) => doc(p.w, p.h, p.body, p.defs);

/**
 * The keys of table become file names. A stem in grey adds a second entry ending in "_hui", but
 * only when table also has that stem: an unknown one is skipped without an error.
 */
function pictures(dir: string, table: Record<string, () => Picture>, grey: string[] = []): AssetFile[] {
  const out: AssetFile[] = [];
  for (const [stem, draw] of Object.entries(table)) {
    out.push({ path: `assets/images/${dir}/${stem}.png`, make: () => encodePng(render(svgOf(draw()))) });
    if (grey.includes(stem)) {
      out.push({
        path: `assets/images/${dir}/${stem}_hui.png`,
        // The grey copy is made from freshly rendered pixels rather than from the coloured file,
        // so the two entries can be made in either order, or one without the other.
        make: () => encodePng(greyed(render(svgOf(draw())))),
      });
    }
  }
  return out;
}

/** A cow without its level badge, for pictures that show cows in a scene. */
const sceneCow = (level: number) => cowBody({ ...levelLook(level), front: '' });

export function assetList(): AssetFile[] {
  const files: AssetFile[] = [
    ...pictures('icons', iconPictures(sceneCow)),
    ...pictures('backgrounds', backgroundPictures()),
    ...pictures('card', cardPictures(), [...CARDS.map((c) => c.stem), ...CIRCLE_STEMS, 'hecheng']),
    ...pictures('logos', logoPictures()),
    ...pictures('system', systemPictures()),
    ...pictures('version', versionPictures()),
  ];
  // Both bounds are included, giving 1.png to 37.png. The special cows below go to the same
  // folder, so their numbers must stay outside this range or two entries would share a path.
  for (let level = 1; level <= 37; level++) {
    files.push({
      path: `assets/images/cow/${level}.png`,
      make: () => encodePng(render(cowSvg(levelLook(level)))),
    });
  }
  for (const n of SPECIAL_COWS) {
    files.push({ path: `assets/images/cow/${n}.png`, make: () => encodePng(render(cowSvg(specialLook(n)))) });
  }
  for (const [name, make] of Object.entries(animations())) {
    files.push({
      path: `assets/images/${name}.gif`,
      // The frames go to render as they are, without the svgOf step that the still pictures need.
      make: () => {
        const a = make();
        return encodeGif(a.frames.map(render), a.delayMs);
      },
    });
  }
  const sounds: [string, () => Int16Array, number][] = [
    ['background_music', backgroundMusic, 48],
    ['buy_cow', buyCowSound, 64],
    ['synthetic', synthesisSound, 64],
    ['cow_call', cowCallSound, 64],
  ];
  for (const [name, synth, kbps] of sounds) {
    files.push({ path: `assets/audio/${name}.mp3`, make: () => encodeMp3(synth(), kbps) });
  }
  // Plain string comparison does not depend on the locale. It orders by character, not by number,
  // so cow/10.png comes before cow/2.png.
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}
