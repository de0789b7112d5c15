import { KycScreen } from '@/features/profile/presentation/identity/kyc_screen';

export default KycScreen;
