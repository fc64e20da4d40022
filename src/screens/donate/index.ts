export { DonateScreen as default } from './DonateScreen';
