/** The app's own picture for a movie without a backdrop or poster. */
export const NO_IMAGE = require('../../../assets/no_image.png') as number;
