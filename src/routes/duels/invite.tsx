import { InviteScreen } from '@/features/duel/presentation/invite/invite_screen';

export default InviteScreen;
