export { ChangePasswordScreen as default } from '@/screens/profile/ChangePasswordScreen';
