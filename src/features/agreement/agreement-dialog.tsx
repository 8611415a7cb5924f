import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import DOMPurify from 'dompurify';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { LaunchNoticeModel } from '../models/config-records';
import { useOpenLinkOutside } from '../links/use-open-link-outside';
import { launchableUrl } from '../../platform/url-launcher';
import { decodeNoticeHtml } from './launch-notice-html';
import './agreement-dialog.css';

export interface AgreementDialogProps {
  notice: LaunchNoticeModel;
  /** The controls under the notice, in order. */
  actions: ReactNode;
  titleId: string;
}

/** The configured HTML with everything that could run or load removed. */
export function sanitisedNoticeHtml(notice: LaunchNoticeModel): string {
  return DOMPurify.sanitize(decodeNoticeHtml(notice.encodedText), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['img', 'video', 'audio', 'picture', 'source', 'style', 'form', 'input'],
  });
}

/** The launch notice: its title, its HTML body in a scrolling area, its actions below. */
export function AgreementDialog({ notice, actions, titleId }: AgreementDialogProps): ReactNode {
  const html = useMemo(() => sanitisedNoticeHtml(notice), [notice]);
  const openLink = useOpenLinkOutside();
  const content = useRef<HTMLDivElement>(null);
  const scrolls = useScrolls(content);

  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    // Never the page's own navigation: a link opens outside the app, or not at all.
    event.preventDefault();
    const href = link.getAttribute('href')?.trim();
    if (!href) return;
    if (launchableUrl(href) === null) {
      console.warn(`The notice links to "${href}", which is not an http(s) address`);
      return;
    }
    openLink(href);
  };

  return (
    <div className="agreement-dialog">
      <DialogTitle id={titleId} dir="auto">
        {notice.title}
      </DialogTitle>
      {/* Dividers mark the edges of a notice that scrolls, as Material's scrolling dialogs do. */}
      <DialogContent ref={content} dividers={scrolls}>
        <DialogContentText
          component="div"
          dir="auto"
          className="agreement-dialog__html"
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </div>
  );
}

/** Whether the element's content is taller than the element, kept up to date as either changes. */
function useScrolls(element: RefObject<HTMLElement | null>): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const box = element.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => setScrolls(box.scrollHeight > box.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (box.firstElementChild !== null) observer.observe(box.firstElementChild);
    measure();
    return () => observer.disconnect();
  }, [element]);
  return scrolls;
}
