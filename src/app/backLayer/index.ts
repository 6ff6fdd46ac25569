export {
  type BackLayer,
  type BackLayerEnv,
  type BackLayers,
  createBackLayers,
  LAYER_STATE_FIELD,
} from './backLayers';
export { MobileSheet } from './MobileSheet';
export { useBackLayer } from './useBackLayer';
