/**
 * Gives the deep import of axios's check the same type as the package's own `isAxiosError`, so it
 * still narrows errors.
 */
declare module 'axios/unsafe/helpers/isAxiosError.js' {
  const isAxiosError: typeof import('axios').isAxiosError;
  export default isAxiosError;
}
