export { MaintenanceRequestsScreen as default } from '@/screens/maintenance/MaintenanceRequestsScreen';
