/*
 * Holds the fixed list of assistant tabs that the tab bar draws, where an entry's position doubles
 * as its index.
 */
import { chatbubbleOutline, codeSlashOutline, colorWandOutline, informationCircleOutline, searchOutline, sparklesOutline } from 'ionicons/icons';
import { assistantLook as L } from '../../ui/theme';

export interface AssistantTab {
  icon: string;
  title: string;
  /**
   * Colours the selected chip's text and border and, thinned by withOpacity, its fill.
   */
  color: string;
}

/** The tab row, in order; index 4 opens the jafr screen and is never selected. */
export const ASSISTANT_TABS: readonly AssistantTab[] = [
  { icon: chatbubbleOutline, title: 'المحادثة', color: L.tabChat },
  { icon: codeSlashOutline, title: 'البرمجة', color: L.tabCode },
  { icon: searchOutline, title: 'التفتيش', color: L.tabInspect },
  { icon: sparklesOutline, title: 'الحكمة', color: L.tabWisdom },
  { icon: colorWandOutline, title: 'الجفر', color: L.tabJafr },
  { icon: informationCircleOutline, title: 'النظام', color: L.tabSystem },
];

/**
 * Must match the jafr entry's position in ASSISTANT_TABS, so reordering the list means changing it
 * too.
 */
export const JAFR_TAB = 4;
