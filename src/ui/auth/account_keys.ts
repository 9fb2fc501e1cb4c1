/** The keys of the account's writes; none needs a repository, so any module can name them. */
export const accountKeys = {
  all: ['account'] as const,
  codeRequest: () => [...accountKeys.all, 'code-request'] as const,
  signIn: () => [...accountKeys.all, 'sign-in'] as const,
  name: () => [...accountKeys.all, 'name'] as const,
  end: () => [...accountKeys.all, 'end'] as const,
};
