import { authorImagePath, donateImagePath } from './donate';

export { DonateScreen as default } from './DonateScreen';

/** The two code images, fetched with the screen's code so they show offline. */
export const offlineFiles = [donateImagePath, authorImagePath];
