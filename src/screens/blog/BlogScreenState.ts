/*
 * Keeps the state behind a paged list of posts and behind one article. Each load sets its flags
 * through setState, awaits the API, then stores a successful answer, unless the screen has gone in
 * the meantime. In the list, scroll positions trigger loadMore, which appends the page after the
 * last one that arrived.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import { extractList } from './blogText';

/** How close to the end of the list, in pixels, the next page is asked for. */
export const LOAD_MORE_DISTANCE = 300;

export class BlogScreenState extends ScreenState {
  posts: JsonMap[] = [];
  page = 1;
  loading = true;
  loadingMore = false;
  failed = false;
  hasMore = true;
  /** Bumped on each first-page load, so an older page answer is dropped. */
  private run = 0;

  async loadPosts(): Promise<void> {
    const run = ++this.run;
    this.setState(() => {
      this.loading = true;
      this.failed = false;
      this.page = 1;
      this.hasMore = true;
      this.posts = [];
      // An overtaken loadMore returns before it resets this flag, so the reset has to happen here
      // or paging would stay blocked.
      this.loadingMore = false;
    });
    const result = await ApiService.getBlogPosts(1);
    if (!this.mounted || run !== this.run) return;
    this.setState(() => {
      if (result.success === true) {
        const items = extractList(result.data);
        this.posts = [...this.posts, ...items];
        this.hasMore = items.length > 0;
      } else {
        this.failed = true;
      }
      this.loading = false;
    });
  }

  onScroll(position: number, maxExtent: number): void {
    // With a maxExtent of 2000 this fires from position 1700 on; the three flags keep repeated
    // scroll events from starting a second request.
    if (position >= maxExtent - LOAD_MORE_DISTANCE && !this.loadingMore && this.hasMore && !this.loading) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    // Read without raising it: a page belongs to the current first-page load and must not cancel
    // it.
    const run = this.run;
    const next = this.page + 1;
    this.setState(() => (this.loadingMore = true));
    const result = await ApiService.getBlogPosts(next);
    if (!this.mounted || run !== this.run) return;
    this.setState(() => {
      if (result.success === true) {
        const items = extractList(result.data);
        this.posts = [...this.posts, ...items];
        // The page moves on only after a success, so a failed request leaves it as is and a later
        // scroll asks for the same number again.
        this.page = next;
        this.hasMore = items.length > 0;
      }
      this.loadingMore = false;
    });
  }
}

export class BlogDetailScreenState extends ScreenState {
  loading = true;
  failed = false;
  post: JsonMap | null = null;

  constructor(readonly slug: string) {
    super();
  }

  async loadPost(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    const result = await ApiService.getBlogPost(this.slug);
    if (!this.mounted) return;
    this.setState(() => {
      // A successful answer whose data is not a map counts as failed too.
      if (result.success === true && isJsonMap(result.data)) this.post = { ...result.data };
      else this.failed = true;
      this.loading = false;
    });
  }
}
