/** The request kinds the service client sends. */
export enum METHOD {
  get = 'get',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
  post = 'post',
  multipart = 'multipart',
}

/** The kind as written to the request trace, e.g. "METHOD.post". */
export function methodText(method: METHOD): string {
  return `METHOD.${method}`;
}
