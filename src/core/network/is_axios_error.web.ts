// The library's own check, taken alone: importing it from the package's entry would keep the
// whole HTTP client in the start, which loads it only with the first request.
import isAxiosError from 'axios/unsafe/helpers/isAxiosError.js';

export { isAxiosError };
