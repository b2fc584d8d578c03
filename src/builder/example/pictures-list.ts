import { picturesList } from '../pictures-list';

/** How many pictures each of the example's galleries shows. */
const GALLERY_SIZE = 40;

/** The first pictures of the bundled list, newest upload first. */
export const newestPictures = Object.freeze(picturesList.slice(0, GALLERY_SIZE));

/** The last pictures of the bundled list, still in list order: it ends with the oldest. */
export const oldestPictures = Object.freeze(picturesList.slice(-GALLERY_SIZE));
