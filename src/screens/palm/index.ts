// The palace drawings: the palm with its counting animation, the wheel and
// its popup, and the pure geometry they draw from.
export {
  countingPathPoints,
  litPalaces,
  type PalmColors,
  type PalmPoint,
  type PalmStepState,
  type PalmTheme,
  type PathArrow,
  palmColors,
  palmFrame,
  palmLayout,
  pathArrows,
  popupPosition,
  popupReserve,
  stepCaption,
  thumbPosition,
  thumbRest,
  type WheelGeometry,
  type WheelSector,
  wheelGeometry,
  wheelSector,
  withAlpha,
} from './geometry';
export { PalaceChips, type PalaceChipsProps } from './PalaceChips';
export { PalacePopup, type PalacePopupProps } from './PalacePopup';
export { PalaceWheel, type PalaceWheelProps } from './PalaceWheel';
export { PalmDiagram, type PalmDiagramProps } from './PalmDiagram';
