set -e
S="node scratch-list/shots.mjs"
NEXT="await page.locator('[data-testid=cards-pager]').evaluate((e) => e.scrollBy({left: getComputedStyle(e).direction === 'rtl' ? -400 : 400})); await page.waitForTimeout(900);"
for combo in "md en" "ios ar" "ios en" "md ar"; do
  set -- $combo; m=$1; l=$2
  $S list-empty-$m-$l "lang=$l" $m ""
  $S list-one-$m-$l "seed=ahmed.salem&lang=$l" $m "$NEXT"
  $S list-several-$m-$l "seed=ahmed.salem,fatima.ali,khaled.fitouri&lang=$l" $m ""
  $S list-actions-$m-$l "seed=ahmed.salem&lang=$l" $m "$NEXT await page.locator('[data-testid=card-actions]').click(); await page.waitForTimeout(700);"
  $S list-delete-$m-$l "seed=ahmed.salem&lang=$l" $m "$NEXT await page.locator('[data-testid=card-actions]').click(); await page.waitForTimeout(700); await page.locator('$( [ $m = md ] && echo '[data-value=delete]' || echo '.action-sheet-destructive')').click(); await page.waitForTimeout(700);"
  $S list-internal-error-$m-$l "seed=ahmed.salem&lang=$l" $m "await page.evaluate(() => fetch('http://127.0.0.1:8891/__control/force', {method:'POST', headers:{'content-type':'application/json'}, body: JSON.stringify({method:'GET', path:'/mobileapi/api/service', status:500})})); await page.goto('http://127.0.0.1:5199/?ionic:mode=$m&lang=$l'); await page.waitForTimeout(2500); $NEXT"
done
