/**
 * The data fields of a model class, which its constructor takes by name: `new Faq({ faqId, question,
 * answer })`. Built by name, a swapped pair of fields does not compile.
 */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
