// Every refusal of the model and the writers is an Error carrying one of the module's messages.

export function fail(message: string): never {
  throw new Error(message);
}
