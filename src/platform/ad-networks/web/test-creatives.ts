/**
 * The sample creatives of the test networks, drawn in SVG: no picture or font is fetched.
 * The markup is fixed text; nothing from outside goes into it.
 */

export interface SampleAdvertiser {
  name: string;
  tagline: string;
  /** Two colours of the advertiser's icon and artwork. */
  colors: readonly [string, string];
}

/** The apps the AppLovin test banners advertise, one after the other at each refresh. */
export const sampleApps: readonly SampleAdvertiser[] = [
  { name: 'Peak Runner', tagline: 'Race the mountain trails', colors: ['#1a73e8', '#00c6ae'] },
  { name: 'Puzzle Grove', tagline: 'Calm puzzles, one leaf a day', colors: ['#2e7d32', '#c0ca33'] },
  { name: 'Star Courier', tagline: 'Deliver across the galaxy', colors: ['#6a1b9a', '#ff7043'] },
];

export const sampleStore: SampleAdvertiser = {
  name: 'Sample Store',
  tagline: 'Light sneakers for every day',
  colors: ['#0866ff', '#7fb2ff'],
};

export const sampleGame: SampleAdvertiser = {
  name: 'Sky Hopper',
  tagline: 'Hop from cloud to cloud',
  colors: ['#ff9800', '#ffd54f'],
};

/** A square app icon: a rounded tile with a mountain and sun in the advertiser's colours. */
export function appIcon({ colors: [a, b] }: SampleAdvertiser, size: number): string {
  const id = `g${a.slice(1)}${b.slice(1)}`;
  return (
    `<svg width="${size}" height="${size}" viewBox="0 0 48 48" aria-hidden="true">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="48" height="48" rx="11" fill="url(#${id})"/>` +
    '<circle cx="33" cy="15" r="5" fill="#fff" opacity=".9"/>' +
    '<path d="M6 38 L19 20 L27 30 L32 24 L42 38 Z" fill="#fff" opacity=".85"/></svg>'
  );
}

/** The AppLovin interstitial's artwork: a trail running over hills at dusk. */
export const trailArtwork =
  '<svg viewBox="0 0 320 220" preserveAspectRatio="xMidYMid slice" aria-hidden="true">' +
  '<defs><linearGradient id="al-sky" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#1a237e"/><stop offset=".6" stop-color="#5e35b1"/>' +
  '<stop offset="1" stop-color="#ff8a65"/></linearGradient></defs>' +
  '<rect width="320" height="220" fill="url(#al-sky)"/>' +
  '<circle cx="230" cy="120" r="34" fill="#ffcc80"/>' +
  '<g fill="#fff" opacity=".8"><circle cx="40" cy="30" r="1.4"/><circle cx="90" cy="52" r="1"/>' +
  '<circle cx="150" cy="22" r="1.2"/><circle cx="280" cy="40" r="1.5"/><circle cx="200" cy="60" r="1"/></g>' +
  '<path d="M0 160 L70 100 L120 140 L180 80 L250 150 L320 110 V220 H0 Z" fill="#311b92"/>' +
  '<path d="M0 190 C80 150 150 200 220 165 S320 170 320 170 V220 H0 Z" fill="#00bfa5"/>' +
  '<path d="M30 220 C90 190 150 200 200 180 S280 175 320 190" stroke="#fff" stroke-width="4" ' +
  'stroke-dasharray="10 8" fill="none" opacity=".75"/></svg>';

/** The Meta interstitial's artwork: a sneaker on a soft tile. */
export const sneakerArtwork =
  '<svg viewBox="0 0 320 220" preserveAspectRatio="xMidYMid slice" aria-hidden="true">' +
  '<rect width="320" height="220" fill="#e7f0ff"/>' +
  '<circle cx="160" cy="118" r="86" fill="#cfe0ff"/>' +
  '<ellipse cx="160" cy="168" rx="100" ry="9" fill="#000" opacity=".08"/>' +
  '<path d="M64 150 C64 128 86 124 104 118 L132 92 C138 86 148 88 150 96 L156 112 ' +
  'C176 120 214 124 240 132 C256 137 262 148 258 160 L70 160 C66 160 64 156 64 150 Z" fill="#0866ff"/>' +
  '<path d="M64 150 L258 150 L258 160 C258 164 255 166 250 166 L72 166 C67 166 64 163 64 158 Z" fill="#fff"/>' +
  '<g stroke="#fff" stroke-width="4" stroke-linecap="round"><path d="M134 104 L146 110"/>' +
  '<path d="M128 112 L142 118"/><path d="M122 120 L138 126"/></g>' +
  '<path d="M180 128 C200 132 220 134 238 138" stroke="#7fb2ff" stroke-width="6" stroke-linecap="round"/></svg>';

/** The Unity test video: a character hopping between drifting clouds (moved by the CSS). */
export const videoScene =
  '<svg class="test-ad-video-scene" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice" aria-hidden="true">' +
  '<defs><linearGradient id="un-sky" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#29b6f6"/><stop offset="1" stop-color="#b3e5fc"/></linearGradient></defs>' +
  '<rect width="360" height="640" fill="url(#un-sky)"/>' +
  '<circle cx="290" cy="90" r="42" fill="#fff59d"/>' +
  '<g class="test-ad-clouds" fill="#fff">' +
  '<g><ellipse cx="70" cy="420" rx="60" ry="20"/><ellipse cx="95" cy="405" rx="34" ry="22"/></g>' +
  '<g><ellipse cx="250" cy="320" rx="60" ry="20"/><ellipse cx="228" cy="305" rx="30" ry="20"/></g>' +
  '<g><ellipse cx="140" cy="220" rx="50" ry="17"/><ellipse cx="160" cy="207" rx="28" ry="18"/></g>' +
  '<g><ellipse cx="430" cy="420" rx="60" ry="20"/><ellipse cx="455" cy="405" rx="34" ry="22"/></g>' +
  '<g><ellipse cx="610" cy="320" rx="60" ry="20"/><ellipse cx="588" cy="305" rx="30" ry="20"/></g></g>' +
  '<g class="test-ad-hopper"><ellipse cx="180" cy="380" rx="26" ry="24" fill="#ff9800"/>' +
  '<circle cx="172" cy="374" r="5" fill="#fff"/><circle cx="190" cy="374" r="5" fill="#fff"/>' +
  '<circle cx="173" cy="375" r="2.4" fill="#3e2723"/><circle cx="191" cy="375" r="2.4" fill="#3e2723"/>' +
  '<path d="M174 388 Q181 394 188 388" stroke="#3e2723" stroke-width="2.4" fill="none" stroke-linecap="round"/></g>' +
  '<path d="M0 560 C90 530 160 580 250 550 S360 560 360 560 V640 H0 Z" fill="#66bb6a"/>' +
  '<path d="M0 600 C120 570 220 620 360 590 V640 H0 Z" fill="#43a047"/></svg>';

/** Five stars, `filled` of them filled. */
export function stars(filled: number): string {
  let markup = '';
  for (let i = 0; i < 5; i++) {
    markup +=
      `<svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path fill="${i < filled ? '#ffb300' : '#bdbdbd'}" ` +
      'd="M12 2l3 6.9 7.5.7-5.7 5 1.7 7.4L12 18.1 5.5 22l1.7-7.4-5.7-5 7.5-.7z"/></svg>';
  }
  return markup;
}

/** A close cross. */
export const closeIcon =
  '<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" ' +
  'd="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

/** The Unity cube mark, drawn after the shape of a cube seen from a corner. */
export const cubeMark =
  '<svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" ' +
  'd="M12 1.5 21.5 7v10L12 22.5 2.5 17V7zm0 2.3L5.2 7.7 12 11.6l6.8-3.9zM4.5 9.4v6.4l6.5 3.7v-6.4zm15 0L13 13.1v6.4l6.5-3.7z"/></svg>';
