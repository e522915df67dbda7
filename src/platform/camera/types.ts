/** Makes the camera's code reader ready; the preview reads no codes until it resolves. */
export type PrepareCodeReader = () => Promise<void>;
