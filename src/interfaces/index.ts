export {
  Address,
  CartItem,
  FoodOrder,
  FoodOrderSettings,
  Note,
  Time,
  Tip,
  VoiceRecordingTabItem,
  paymentMethod,
  weekDays,
} from './common-interfaces';
