export { default } from '@/screens/navigation/RootLayout';
