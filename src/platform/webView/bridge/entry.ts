import { installPageBridge } from './page';

// The build puts this file, bundled on its own, at the top of every packaged page.
installPageBridge(window);
