/** How a file is handed to the user: the phone's share sheet, or the browser's download. */
export type FileHandOff = 'share' | 'download';
