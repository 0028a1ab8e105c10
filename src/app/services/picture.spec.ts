import { PICTURE_PLACEHOLDER, pictureSource } from './picture';

describe('pictureSource', () => {
  it.each([
    ['https://service.example/AuctionHost/Pictures/a.png', 'kept'],
    ['http://service.example/a.png', 'kept'],
    ['/AuctionHost/Pictures/banner-1.png', 'kept'],
    ['assets/imgs/empty.png', 'kept'],
    ['data:image/jpeg;base64,RkFDRQ==', 'kept'],
    ['DATA:IMAGE/PNG;base64,AA==', 'kept'],
    ['javascript:alert(1)', 'placeholder'],
    [' JavaScript:alert(1)', 'placeholder'],
    ['java\tscript:alert(1)', 'placeholder'],
    ['data:text/html,<script>alert(1)</script>', 'placeholder'],
    ['data:application/pdf;base64,JVBERi0=', 'placeholder'],
    ['blob:http://127.0.0.1/1', 'placeholder'],
    ['file:///etc/passwd', 'placeholder'],
    ['vbscript:x', 'placeholder'],
    ['', 'placeholder'],
    ['   ', 'placeholder'],
    ['http://[', 'placeholder'],
    [null, 'placeholder'],
    [undefined, 'placeholder'],
    [42, 'placeholder'],
  ])('%j is %s', (address, shown) =>
    expect(pictureSource(address)).toBe(shown === 'kept' ? address : PICTURE_PLACEHOLDER),
  );
});
