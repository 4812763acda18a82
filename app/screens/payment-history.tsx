export { PaymentHistoryScreen as default } from '@/screens/history/PaymentHistoryScreen';
