export { isAxiosError } from 'axios';
