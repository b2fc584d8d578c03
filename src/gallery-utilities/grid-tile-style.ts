/** How a grid tile shows its picture. */
export type GridTileStyle = 'imageOnly';
