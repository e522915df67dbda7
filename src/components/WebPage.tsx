import { StyledText } from '@/components/StyledText';
import { WebFrame } from '@/platform/webView';
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/webView/shared';
import type { WebFrameComponent, WebFrameProps } from '@/platform/webView/types';

/** Any address: one that is no web page is refused. Not sandboxed unless said. */
export type WebPageProps = Omit<WebFrameProps, 'sandboxed'> & { sandboxed?: boolean };

/** A web page on the given frame; an address that is no web page is refused with a notice. */
export function webPageOn(Frame: WebFrameComponent) {
  return function WebPage({ url, style, testID, sandboxed = false }: WebPageProps) {
    if (!isWebAddress(url)) {
      return (
        <StyledText textCenter style={style} testID={testID}>
          {REFUSED_ADDRESS}
        </StyledText>
      );
    }
    return <Frame url={url} style={style} testID={testID} sandboxed={sandboxed} />;
  };
}

/** A web page embedded in the screen, on this platform's frame. */
export const WebPage = webPageOn(WebFrame);
