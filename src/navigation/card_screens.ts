// The saved cards and the form that adds one.
export { CardAdd } from '@/presentation/card/card_add';
export { CardScreen } from '@/presentation/card/card_screen';
