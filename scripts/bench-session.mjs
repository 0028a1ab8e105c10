// The way into the app that every bench takes: the sign-in screen, then the home tab.

/** Opens the app and enters the home tab as a guest, or signed in as `user` ({ mobile, password }, the number as typed). */
export async function enterApp(page, url, user) {
  await page.goto(`${url}/`);
  if (user) {
    await page.locator('app-login #login-phone input').fill(user.mobile);
    await page.locator('app-login #login-password input').fill(user.password);
    await page.locator('app-login #login-submit').click();
  } else {
    await page.locator('app-login #login-guest').click();
  }
  await page.waitForURL('**/tabs/tab1');
}
