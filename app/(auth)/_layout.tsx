export { default } from '@/screens/navigation/AuthLayout';
