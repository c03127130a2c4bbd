export { setupSendMoneyDependencies } from './di/send_money_di';
export { openSendMoneyScreen } from './presentation/open_send_money_screen';
