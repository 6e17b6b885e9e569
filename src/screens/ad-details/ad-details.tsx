import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useState } from 'react';
import { AppColors } from '../../constants/colors';
import { OfferDetailsMixin } from '../../widgets/offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { Navigator } from '../../router/navigator';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { MediaPriceScreen } from '../media-price/media-price-screen';
import { OfferDetails } from './offer-details';
import { SellerDetails } from './seller-details';

export interface AdDetailsProps {
  card: CardAdModel;
  /** Opened from a list that is not the search (kept for the ad details screens to come). */
  fromOwnList: boolean;
}

const tabs = ['Veículo', 'Vendedor', 'Preço Médio'] as const;

/** The ad's page: vehicle, seller and average price, one tab each. */
export function AdDetails({ card }: AdDetailsProps) {
  const [tab, setTab] = useState(0);
  const id = useId();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F5F5F5' }}>
      <PageAppBar
        title={OfferDetailsMixin.carTitle(card.brand?.name, card.model?.name)}
        onBack={() => Navigator.pop()}
        background={AppColors.navy}
        foreground={AppColors.white}
        elevation={0}
      />
      <PageMain sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="fullWidth"
          sx={{
            backgroundColor: AppColors.navy,
            '& .MuiTab-root': { color: '#fff' },
            '& .Mui-selected': { color: `${AppColors.green} !important` },
            '& .MuiTabs-indicator': { backgroundColor: AppColors.green },
          }}
        >
          {tabs.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${index}`}
              aria-controls={index === tab ? `${id}-panel` : undefined}
            />
          ))}
        </Tabs>
        <Box role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${tab}`} sx={{ flex: 1 }}>
          {tab === 0 && <OfferDetails ad={card} />}
          {tab === 1 && <SellerDetails ad={card} />}
          {tab === 2 && (
            <MediaPriceScreen
              slug={card.version?.slug}
              type={card.type}
              yearMan={card.manYear}
              yearMod={card.modelYear}
            />
          )}
        </Box>
      </PageMain>
    </Box>
  );
}
