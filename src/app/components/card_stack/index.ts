export {
  CardStack,
  DEFAULT_CARD_STACK,
  releaseDirection,
  SWIPE_MS,
  VISIBLE_CARDS,
  BEHIND_SHIFT,
  type CardStackProps,
  type CardStackSettings,
} from './card_stack';
export { CardStackController, type LeavingCard, type SwipeDirection } from './card_stack_controller';
