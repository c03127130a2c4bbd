// The tab signal lives with the shell's navigation so that a tab's own feature can raise it
// without importing the layout that builds the tab.
export { LayoutTab, layoutTabCount, LayoutTabs } from '../../../core/navigation/layout_tabs';
