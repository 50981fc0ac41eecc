import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { VisibleLinks } from './preload';

// Apart from the preloading strategy: the sign-in page, which has no such links, loads only that.

/** Registers a router link with the preloader once it scrolls into view. */
@Directive({ selector: 'a[routerLink]' })
export class PrefetchLinkDirective implements OnInit, OnDestroy {
  private readonly el = inject(ElementRef<HTMLAnchorElement>);
  private readonly link = inject(RouterLink, { self: true, optional: true });
  private readonly links = inject(VisibleLinks);
  private observer?: IntersectionObserver;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      const tree = this.link?.urlTree;
      const href = tree ? tree.toString() : this.el.nativeElement.getAttribute('href');
      if (href) this.links.add(href);
      this.observer?.disconnect();
    });
    this.observer.observe(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
