import { PlaceholderScreen } from '@/app/placeholder_screen';

export default function NotFound() {
  return <PlaceholderScreen name="Page introuvable" />;
}
