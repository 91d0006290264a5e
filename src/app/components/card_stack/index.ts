export { CardStack, releaseDirection, SWIPE_MS, VISIBLE_CARDS, BEHIND_SHIFT, type CardStackProps } from './card_stack';
export { CardStackController, type LeavingCard, type SwipeDirection } from './card_stack_controller';
