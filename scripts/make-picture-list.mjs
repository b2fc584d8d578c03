// Writes src/builder/pictures.json: the gallery's 343 pictures in list order (newest upload first).
// Deterministic: the same seed always yields the same list. Run once and commit its output:
//   node scripts/make-picture-list.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DIRECTORY = 'downloaded_assets/photogallery_1686161716_b3e34c409a';
const COUNT = 343;
/**
 * Every other stamp is drawn strictly between these two, so after the sort this one stays first
 * and LAST stays last. It has no fileName, so the title loop below gives it one.
 */
const FIRST = { stamp: 1732049911234, ext: 'jfif' };
const LAST = { stamp: 1715191437736, ext: 'jpg', fileName: 'file_1713573292780.jpg' };
const HEARTS = { stamp: 1724193270267, ext: 'jfif', fileName: 'Hearts.jfif' };
/**
 * The counts must add up to COUNT (305 + 33 + 3 + 2 = 343) and include the three fixed records,
 * because the pool is popped once for each remaining record.
 */
const EXTENSION_COUNTS = { jpg: 305, jfif: 33, png: 3, jpeg: 2 };

/**
 * Returns a generator of numbers from 0 up to but not including 1. Its whole state is one 32-bit
 * integer in the closure, so the same seed replays the same sequence.
 */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Every random choice in the script comes from this one stream. Adding, removing or reordering a
 * single draw changes everything that is drawn after it.
 */
const random = mulberry32(1686161716);
/**
 * Both ends are included: int(1, 40) can return 1 and 40.
 */
const int = (min, max) => min + Math.floor(random() * (max - min + 1));
const pick = (items) => items[Math.floor(random() * items.length)];

/**
 * Fisher-Yates shuffle. It reorders the given array in place and returns that same array, so pass
 * a copy if the order still matters elsewhere.
 */
function shuffle(items) {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

// biome-ignore format: a word list reads better packed
const NAMED = [
  'Blue Lagoon', 'Night City', 'Aurora Borealis', 'Misty Mountains', 'Golden Hour', 'Cherry Blossom',
  'Desert Dunes', 'Northern Lights', 'Ocean Breeze', 'Starry Night', 'Autumn Leaves', 'Frozen Lake',
  'Tropical Paradise', 'Lavender Fields', 'Neon Dreams', 'Milky Way', 'Rainy Window', 'Forest Path',
  'Purple Haze', 'Sunflower', 'Galaxy', 'Mountain Sunrise', 'Calm Sea', 'City Lights', 'Pink Clouds',
  'Waterfall', 'Snowy Peaks', 'Palm Trees', 'Moonlight', 'Abstract Waves', 'Black Marble', 'Rose Gold',
  'Deep Space', 'Coral Reef', 'Foggy Bridge', 'Sakura', 'Bokeh Lights', 'Lonely Tree', 'Cozy Cabin',
  'Autumn Road', 'Ice Crystals', 'Lightning Storm', 'Pastel Sky', 'Dark Forest', 'Mount Fuji', 'Santorini',
  'Tokyo Streets', 'Paris at Night', 'Venice Canal', 'Iceland', 'Sahara', 'Bali Beach', 'Maldives',
  'Yosemite', 'Swiss Alps', 'Kyoto Temple', 'New York Skyline', 'Red Planet', 'Saturn Rings', 'Nebula',
  'Jellyfish', 'Koi Pond', 'Butterfly', 'Peacock Feather', 'White Tiger', 'Wolf Moon', 'Lion King',
  'Panda', 'Fox in Snow', 'Owl Eyes', 'Hummingbird', 'Dolphins', 'Sea Turtle', 'Horses', 'Flamingo',
  'Tulips', 'Daisies', 'Orchid', 'Water Lily', 'Bamboo', 'Cactus', 'Fern', 'Maple', 'Rainbow', 'Thunder',
  'Blizzard', 'Sunset Boulevard', 'Midnight Blue', 'Emerald Green', 'Ruby Red', 'Amber Glow',
  'Silver Lining', 'Copper Sky', 'Ink Drops', 'Liquid Metal', 'Smoke', 'Fire and Ice', 'Glitter',
  'Gradient', 'Minimal Lines', 'Geometry', 'Low Poly', 'Vaporwave', 'Synthwave', 'Retro Sun', 'Cyberpunk',
  'Pixel Art', 'Watercolor', 'Oil Painting', 'Marble Texture', 'Wood Grain', 'Leather', 'Denim',
  'Paper Texture', 'Hearts', 'Love', 'Valentine', 'Kiss', 'Roses', 'Couple', 'Wedding Day', 'Forever',
  'Christmas Tree', 'Snowman', 'Winter Village', 'Halloween', 'Pumpkins', 'Easter Eggs', 'Fireworks',
  'New Year', 'Diwali Lights', 'Lanterns', 'Spring Garden', 'Summer Vibes', 'Beach Day', 'Surf',
  'Sailboat', 'Lighthouse', 'Harbor', 'Pier at Dusk', 'Train Tracks', 'Old Car', 'Motorbike', 'Skateboard',
  'Basketball', 'Football', 'Guitar', 'Piano Keys', 'Headphones', 'Vinyl', 'Coffee Time', 'Tea Cup',
  'Donuts', 'Strawberries', 'Lemons', 'Watermelon', 'Avocado', 'Books', 'Chess', 'Dice', 'Compass',
  'Old Map', 'Hourglass', 'Clockwork', 'Candles', 'Fairy Lights', 'Dreamcatcher', 'Feathers', 'Crystals',
  'Amethyst', 'Opal', 'Sapphire', 'Zen Stones', 'Buddha', 'Lotus', 'Mandala', 'Yin Yang', 'Om',
  'Angel Wings', 'Dragon', 'Phoenix', 'Unicorn', 'Mermaid', 'Castle', 'Enchanted Forest', 'Magic Portal',
  'Crystal Cave', 'Floating Islands', 'Sky Whale', 'Astronaut', 'Rocket Launch', 'Space Station',
  'Earth from Space', 'Moon Surface', 'Solar Eclipse', 'Comet', 'Meteor Shower', 'Black Hole', 'Planets',
  'Cosmos', 'Rainforest', 'Jungle', 'Savanna', 'Canyon', 'Grand Canyon', 'Glacier', 'Volcano', 'Geyser',
  'Cliffs', 'Fjord', 'Meadow', 'Wheat Field', 'Vineyard', 'Olive Grove', 'Rice Terraces', 'Tea Plantation',
  'Country Road', 'Windmill', 'Barn', 'Cottage', 'Village', 'Old Town', 'Alley', 'Rooftops', 'Skyscrapers',
  'Bridge', 'Tunnel', 'Subway', 'Highway at Night', 'Street Art', 'Graffiti', 'Neon Sign', 'Arcade',
  'Rain in Tokyo', 'Hong Kong', 'Dubai', 'London Eye', 'Big Ben', 'Eiffel Tower', 'Colosseum', 'Pyramids',
  'Taj Mahal', 'Great Wall', 'Machu Picchu', 'Petra', 'Angkor Wat', 'Stonehenge', 'Golden Gate',
  'Times Square', 'Las Vegas', 'Hollywood', 'Miami Beach', 'Hawaii', 'Alaska', 'Patagonia', 'Norway',
  'Scotland', 'Ireland Cliffs', 'Tuscany', 'Provence', 'Amalfi Coast', 'Greek Islands', 'Cappadocia',
  'Morocco', 'Kenya', 'Safari', 'Zebra', 'Giraffe', 'Elephant', 'Cheetah', 'Leopard Print',
  'Tiger Stripes', 'Snake Skin', 'Honeycomb', 'Bubbles', 'Raindrops', 'Dew', 'Frost', 'Snowflake',
  'Clouds', 'Sky', 'Horizon', 'Twilight', 'Dawn', 'Dusk', 'Sunrise', 'Sunset', 'Eclipse', 'Shadows',
  'Silhouette', 'Reflection', 'Mirror Lake', 'Still Water', 'River', 'Stream', 'Pond', 'Lake House',
  'Dock', 'Canoe', 'Campfire', 'Tent', 'Hiking', 'Summit', 'Peak', 'Valley', 'Hills', 'Dunes', 'Oasis',
  'Mirage', 'Blue Hour', 'Mt. Fuji at Dawn',
];

const CAMERA_PREFIXES = ['IMG_', 'DSC_', 'DSCN', 'PXL_', 'Screenshot_', 'wallpaper', 'photo_', 'image'];

/**
 * The name carries a moment 1 to 400 whole days before the upload, so the time of day equals that
 * of the stamp. The UTC getters keep the result the same in any time zone.
 */
function cameraName(stamp) {
  const date = new Date(stamp - int(1, 400) * 86400000);
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  const ymd = `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;
  const hms = `${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}`;
  switch (pick(CAMERA_PREFIXES)) {
    case 'IMG_':
      return random() < 0.5 ? `IMG_${pad(int(1, 9999), 4)}` : `IMG_${ymd}_${hms}`;
    case 'DSC_':
      return `DSC_${pad(int(1, 9999), 4)}`;
    case 'DSCN':
      return `DSCN${pad(int(1, 9999), 4)}`;
    case 'PXL_':
      return `PXL_${ymd}_${hms}${pad(int(0, 999), 3)}`;
    case 'Screenshot_':
      return `Screenshot_${ymd}-${hms}`;
    case 'wallpaper':
      return `wallpaper (${int(1, 40)})`;
    case 'photo_':
      // Day and month are drawn independently of the date; stopping at 28 keeps the day valid in
      // every month.
      return `photo_${int(5000, 9999)}@${pad(int(1, 28))}-${pad(int(1, 12))}-${date.getUTCFullYear()}_${hms}`;
    default:
      return `image${int(1, 60)}`;
  }
}

// Stamps: the three fixed ones plus distinct random ones in between, newest first.
const fixedStamps = new Set([FIRST.stamp, LAST.stamp, HEARTS.stamp]);
const stamps = new Set(fixedStamps);
// The Set ignores a stamp that is already present, so the loop runs until there are exactly COUNT
// different ones. Asset paths are built from stamps and stay unique for that reason.
while (stamps.size < COUNT) stamps.add(int(LAST.stamp + 1, FIRST.stamp - 1));
const ordered = [...stamps].sort((a, b) => b - a);

// Extensions: the fixed records keep theirs, the rest are dealt out at random.
const pool = [];
/**
 * A copy, so that the decrements leave EXTENSION_COUNTS alone. After the fixed records are taken
 * out, 304 jpg, 31 jfif, 3 png and 2 jpeg remain: 340 for the 340 free records.
 */
const remaining = { ...EXTENSION_COUNTS };
for (const fixed of [FIRST, LAST, HEARTS]) remaining[fixed.ext]--;
for (const [ext, n] of Object.entries(remaining)) for (let i = 0; i < n; i++) pool.push(ext);
shuffle(pool);

const records = ordered.map((stamp) => {
  const fixed = [FIRST, LAST, HEARTS].find((f) => f.stamp === stamp);
  // Only free records pop, which empties the pool exactly at the last of them.
  const ext = fixed ? fixed.ext : pool.pop();
  return { stamp, ext, fileName: fixed?.fileName };
});

// Titles: about three in four are real wallpaper names, the rest camera-style names.
const usedTitles = new Set(['Hearts', 'file_1713573292780']);
/**
 * filter makes a new array, so the shuffle does not disturb NAMED. 'Hearts' is left out because a
 * fixed record already has that title.
 */
const names = shuffle(NAMED.filter((n) => !usedTitles.has(n)));
for (const record of records) {
  if (record.fileName) continue;
  let title;
  if (random() < 0.76 && names.length > 0) {
    title = names.pop();
  } else {
    // Made-up names can collide (there are only 40 "wallpaper (n)" titles), so draw again until
    // one is unused. The file_ form takes a time 1 to 90 days before the upload.
    do {
      title =
        random() < 0.3 ? `file_${record.stamp - int(86400000, 90 * 86400000)}` : cameraName(record.stamp);
    } while (usedTitles.has(title));
  }
  usedTitles.add(title);
  record.fileName = `${title}.${record.ext}`;
}

/**
 * Cuts at the last dot because a title may contain one: "Mt. Fuji at Dawn.jpg" gives "Mt. Fuji at
 * Dawn".
 */
const titleOf = (fileName) => fileName.slice(0, fileName.lastIndexOf('.'));
/**
 * Compares stamps, since the records are new objects and never identical to the three constants.
 */
const free = (r) => ![FIRST, LAST, HEARTS].some((f) => f.stamp === r.stamp);

// One file name uploaded twice: a later jpg reuses an earlier jpg's name.
const jpgs = records.filter((r) => free(r) && r.ext === 'jpg');
/**
 * The list runs newest first, so index 40 is a later upload than index 200. Both are jpg, which
 * makes the whole file name equal, extension included.
 */
const [dupSource, dupCopy] = [jpgs[200], jpgs[40]];
dupCopy.fileName = dupSource.fileName;

// Five titles uploaded again in another format (e.g. "Sunset.jpg" and "Sunset.jfif").
const others = records.filter((r) => free(r) && r.ext !== 'jpg' && r !== dupCopy && r !== dupSource);
const named = new Set(NAMED);
/**
 * Keeps only titles from the word list, leaving out camera-style names and the duplicated pair.
 * The loop below reads up to index 4 * 37 + 11 = 159, so at least 160 candidates are needed.
 */
const candidates = jpgs.filter((r) => r !== dupCopy && r !== dupSource && named.has(titleOf(r.fileName)));
for (let i = 0; i < 5; i++) {
  // There are 36 free records that are not jpg, and the highest index used here is 24. A smaller
  // share of other formats could push it past the end.
  const target = others[i * 6];
  target.fileName = `${titleOf(candidates[i * 37 + 11].fileName)}.${target.ext}`;
}

const pictures = records.map((r) => ({
  assetPath: `${DIRECTORY}/file_${r.stamp}.${r.ext}`,
  fileName: r.fileName,
}));

const json = `${JSON.stringify(pictures, null, 2)}\n`;
/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const target = fileURLToPath(new URL('../src/builder/pictures.json', import.meta.url));
writeFileSync(target, json);

/**
 * A check on the duplicates made above: if no title in NAMED repeats, one shared file name leaves
 * 342 file names, and the five reused titles bring the titles down to 337.
 */
const titles = new Set(pictures.map((p) => titleOf(p.fileName)));
const fileNames = new Set(pictures.map((p) => p.fileName));
console.log(
  `pictures.json: ${pictures.length} pictures, ${fileNames.size} file names, ${titles.size} titles`,
);
