export { PaymentScheduleScreen as default } from '@/screens/history/PaymentScheduleScreen';
