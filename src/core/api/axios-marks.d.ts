import 'axios';
import type { RequestMarks } from './http-error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks carried by a request and its repetitions (network repeat, replay after renewal). */
    marks?: RequestMarks;
  }
}
