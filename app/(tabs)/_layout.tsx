export { default } from '@/screens/navigation/TabsLayout';
