import { IonIcon, IonRippleEffect } from '@ionic/react';
import { memo, useState } from 'react';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import { cartIcon, productsIcon } from '@/resources/icons';
import type { Product } from '@/shared/models/market';
import { formatPrice } from './price';

export interface ProductListItemProps {
  product: Product;
  /** Asks for the order review of this product. */
  onBuy: (name: string) => void;
}

/** One product: its picture, its name, its price and the cart button that starts an order. */
export const ProductListItem = memo(function ProductListItem({ product, onBuy }: ProductListItemProps) {
  const strings = useStrings();
  return (
    <RoundCard className="product-card" radius={12} horizontalPadding={12} verticalPadding={12} verticalMargin={6}>
      <ProductPicture url={product.image} />
      <div className="product-texts">
        {/* Aligned with the page; the name itself is isolated in its own direction. */}
        <div className="product-name">
          <bdi dir="auto">{product.name}</bdi>
        </div>
        <div className="product-price-row">
          <span className="product-price">
            <bdi dir="ltr">{formatPrice(product.price)}</bdi> {strings.get('lyd')}
          </span>
          <button
            type="button"
            className="product-cart-button ion-activatable"
            aria-label={`${strings.get('buy')}: ${product.name}`}
            onClick={() => onBuy(product.name)}
          >
            <IonIcon icon={cartIcon} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
      </div>
    </RoundCard>
  );
});

/**
 * The product's picture, fetched once and then served from the browser's cache; a product without
 * one, or whose picture cannot be loaded, shows a neutral tag instead.
 */
function ProductPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <div className="product-picture product-picture-none" aria-hidden="true">
        <IonIcon icon={productsIcon} />
      </div>
    );
  }
  return (
    <img
      className="product-picture"
      src={url}
      alt=""
      width={80}
      height={80}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
