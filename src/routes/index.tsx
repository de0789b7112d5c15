import { HomePlaceholder } from '../app/home_placeholder';

export default HomePlaceholder;
