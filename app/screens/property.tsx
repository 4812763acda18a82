export { PropertyScreen as default } from '@/screens/lease/PropertyScreen';
