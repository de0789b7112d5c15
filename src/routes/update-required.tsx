import { UpdateRequiredScreen } from '@/features/app_status/presentation/update_required_screen';

export default UpdateRequiredScreen;
